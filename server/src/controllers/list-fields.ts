import { UserError } from '../domain/errors';
import { field } from '../http/fields';

// Fields that lists beyond the goods list share.

export const MESSAGES = { longKeyword: '搜索关键词不能超过50个字' } as const;

const KEYWORD_MAX = 50;

/** A search keyword, trimmed; one over 50 characters is refused rather than cut. */
export const keyword = () =>
  field.parsed(`text ≤ ${KEYWORD_MAX}, longer: "${MESSAGES.longKeyword}"`, KEYWORD_MAX + 1, (text) => {
    if (text.length > KEYWORD_MAX) throw new UserError(MESSAGES.longKeyword);
    return text.trim();
  });

/** The state tab of a list, sent as its code: one of the codes of `states`, else `message`. */
export const stateTab = <S extends string>(states: Record<S, unknown>, message: string) =>
  field.choice(Object.fromEntries(Object.keys(states).map((code) => [code, code])) as Record<S, S>, message);
