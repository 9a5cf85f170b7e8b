/*
 * Answers the requests of a member applying for a store. One route, do_apply, both reports and
 * advances the application: without a step it returns the current state with the lists the form
 * needs, and with step 3 or 5 it hands the input to the domain module, which decides whether the
 * step is allowed. The proof's picture is uploaded first through its own route, and step 5 then
 * sends back the name that route returned.
 */
import type {
  JoininCategory,
  JoininLanding,
  JoininStateAnswer,
  JoininStepAnswer,
  JoininUpload,
} from '../../../contract/store-joinin';
import { documentOf } from '../domain/documents';
import { money } from '../domain/money';
import { recordUpload } from '../domain/uploads';
import { MAX_CATEGORIES, MESSAGES as CLASS_MESSAGES, categoryChildren } from '../domain/store-joinin-classes';
import {
  JOININ_STATE,
  landingPictures,
  MESSAGES,
  PROOF_FOLDER,
  joininState,
  submitApplication,
  submitProof,
} from '../domain/store-joinin';
import { action, defineController } from '../http/controller';
import { fail, ok } from '../http/envelope';
import { field } from '../http/fields';
import { fileOf, imageUpload, saveImage } from '../http/uploads';

// The store application: the landing's pictures, the application's state and steps, the goods
// class chain of the form, and the upload of the fee's proof.

const AGREEMENT = 'open_store';
/**
 * Used both to declare the upload and to fetch the file, so the two cannot drift apart; it is also
 * the field name the client must send.
 */
const PROOF_FIELD = 'paying_money_certificate';

/**
 * The steps a client may submit. The states in between are reached by a review and cannot be asked
 * for.
 */
const STEPS = { '3': 3, '5': 5 } as const;

export default defineController('Sellerapply', {
  index: action({
    run: async ({ db, picture }) =>
      ok<JoininLanding>({ result: { info: (await landingPictures(db)).map(picture) } }),
  }),

  do_apply: action({
    login: 'member',
    fields: {
      step: field.text(3),
      company_name: field.text(50),
      contacts_name: field.text(20),
      contacts_phone: field.text(20),
      seller_name: field.text(21),
      store_name: field.text(51),
      sg_id: field.naturalOrZero(),
      storeclass_id: field.naturalOrZero(),
      'store_class_ids[]': field.list(40, MAX_CATEGORIES, CLASS_MESSAGES.tooMany),
      paying_money_certificate_val: field.text(60),
    },
    run: async ({ db, input, member }) => {
      if (input.step.trim() === '') {
        const [agreement, grades, classes] = await Promise.all([
          documentOf(db, AGREEMENT),
          db.selectFrom('store_grade').select(['sg_id', 'sg_name', 'sg_price']).orderBy('sg_sort').execute(),
          db
            .selectFrom('store_class')
            .select(['storeclass_id', 'storeclass_name'])
            .orderBy('storeclass_sort')
            .execute(),
        ]);
        // The price goes out as text such as "0.00", and the class columns are renamed to the sc_
        // names of the contract.
        return ok<JoininStateAnswer>({
          join_state: await joininState(db, member.member_id),
          agreement: agreement.document_content,
          store_grade_list: grades.map((g) => ({ ...g, sg_price: money(g.sg_price) })),
          store_class_list: classes.map((c) => ({ sc_id: c.storeclass_id, sc_name: c.storeclass_name })),
        });
      }
      // The cast is only for the compiler. A value such as "7" yields undefined, passes both
      // branches below and ends in the refusal.
      const step = STEPS[input.step.trim() as keyof typeof STEPS];
      if (step === 3) {
        // The form's field name carries brackets, so the list is handed over again under the plain
        // name. A refused application leaves this call as an error, so the success answer below is
        // reached only after it was accepted.
        const tips = await submitApplication(db, member, {
          ...input,
          store_class_ids: input['store_class_ids[]'],
        });
        return ok<JoininStepAnswer>({ result: 'ok', next_step: JOININ_STATE.review, next_tips: tips });
      }
      if (step === 5) {
        const tips = await submitProof(db, member.member_id, input.paying_money_certificate_val);
        return ok<JoininStepAnswer>({ result: 'ok', next_step: JOININ_STATE.proofReview, next_tips: tips });
      }
      return fail(MESSAGES.stepRefused);
    },
  }),

  get_goods_category: action({
    fields: { gc_id: field.naturalOrZero() },
    run: async ({ db, input }) => ok<JoininCategory[]>(await categoryChildren(db, input.gc_id)),
  }),

  /** The proof's picture, stored as the member's upload; answered at the top level as the form reads it. */
  ajax_upload_image: action({
    login: 'member',
    files: imageUpload(PROOF_FIELD),
    // Adds state to the usual failure, so the form finds the same flag on a refusal as on a
    // success.
    refusal: (message) => ({ ...fail(message), state: false }),
    run: async ({ db, config, member, files, picture }) => {
      const stored = await saveImage(config.dataDir, fileOf(files, PROOF_FIELD), PROOF_FOLDER);
      // Runs after the save because it needs the stored path. The record ties the file to this
      // member; submitProof refuses the name of a picture uploaded by someone else.
      await recordUpload(db, member.member_id, 'store_joinin', stored);
      // pic_name is the stored path without its folder and slash: for "store_joinin/ab.png" the
      // first 13 characters are cut and "ab.png" remains. Step 5 expects exactly this bare name.
      const answer: JoininUpload = {
        state: true,
        pic_url: picture(stored),
        pic_name: stored.slice(PROOF_FOLDER.length + 1),
      };
      return { ...ok(null), ...answer };
    },
  }),
});
