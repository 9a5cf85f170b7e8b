import { recordUpload, type UploadKind } from '../domain/uploads';
import { action } from '../http/controller';
import { ok } from '../http/envelope';
import { fileOf, imageUpload, saveImage } from '../http/uploads';

/**
 * The upload route of a member's pictures of one use: the picture is stored under the use's
 * folder and recorded as the member's, so that their forms may name it; answers its address
 * (`pic`) and the name the forms send (`file_name`).
 */
export function memberPictureUpload(field: string, kind: UploadKind) {
  return action({
    login: 'member',
    files: imageUpload(field),
    run: async ({ db, config, member, files, picture }) => {
      const stored = await saveImage(config.dataDir, fileOf(files, field), kind);
      await recordUpload(db, member.member_id, kind, stored);
      return ok({ pic: picture(stored), file_name: stored });
    },
  });
}
