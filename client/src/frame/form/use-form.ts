import { computed, reactive, ref } from 'vue';
import { toast } from '../messages';
import { failingMessages, type Rule } from './rules';

export interface FieldSpec {
  /** Starting text. */
  value?: string;
  /** Validation rules, each with its own message. */
  rules?: Rule[];
  /** Marked optional ("no-follow"): an empty field does not hold back the submit control. */
  optional?: boolean;
}

export interface Form<Name extends string> {
  /** The fields' texts; bind them with v-model. */
  values: Record<Name, string>;
  /** The submit state: every field not marked optional holds at least one character. */
  readonly ready: boolean;
  /** True while a submit handler runs. */
  readonly busy: boolean;
  /** Empties a field (the clear button). */
  clear(name: Name): void;
  /** Checks all fields (or the named ones); failures are shown in one toast, one message a line. */
  validate(...names: Name[]): boolean;
  /**
   * A submit handler that does nothing while the form is not ready or a previous submit still
   * runs, and nothing but the toast when the validation fails.
   */
  submit(handler: () => unknown): () => Promise<void>;
}

/** The submit state of a form: every field that is not optional holds at least one character. */
export function btnCheck(fields: readonly { text: string; optional?: boolean }[]): boolean {
  return fields.every((field) => field.optional || field.text.length > 0);
}

/** Shows all failing messages of a validation in one toast, each on its own line. */
export function reportFailures(messages: readonly string[]): void {
  if (messages.length) toast(messages.join('\n'));
}

/**
 * A form's fields, submit state and validation:
 *   const form = useForm({ username: { rules: [{ required: true, message: '用户名必须填写！' }] } });
 */
export function useForm<Specs extends Record<string, FieldSpec>>(specs: Specs): Form<keyof Specs & string> {
  type Name = keyof Specs & string;
  const names = Object.keys(specs) as Name[];
  const values = reactive(Object.fromEntries(names.map((name) => [name, specs[name].value ?? '']))) as Record<
    Name,
    string
  >;
  const rules = Object.fromEntries(names.map((name) => [name, specs[name].rules])) as Record<
    Name,
    Rule[] | undefined
  >;
  const busy = ref(false);
  const ready = computed(() =>
    btnCheck(names.map((name) => ({ text: values[name], optional: specs[name].optional }))),
  );

  function validate(...only: Name[]): boolean {
    const failures = failingMessages(only.length ? only : names, values, rules);
    reportFailures(failures);
    return failures.length === 0;
  }

  function submit(handler: () => unknown): () => Promise<void> {
    return async () => {
      if (!ready.value || busy.value || !validate()) return;
      busy.value = true;
      try {
        await handler();
      } finally {
        busy.value = false;
      }
    };
  }

  return reactive({
    values,
    ready,
    busy,
    clear: (name: Name) => {
      values[name] = '';
    },
    validate,
    submit,
  }) as Form<Name>;
}
