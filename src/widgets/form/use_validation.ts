import { useState } from 'react';

/**
 * The messages under a form's fields. None shows before the form is sent; once a send has
 * shown a field's message, that field follows its rule as the agent types: the message goes
 * once the value is valid and comes back when it fails again. A field `touch`ed follows its
 * rule from then on too.
 */
export function useValidation<F extends string>(rule: (field: F) => string | undefined) {
  const [following, setFollowing] = useState<ReadonlySet<F>>(() => new Set());

  const follow = (fields: readonly F[]) =>
    setFollowing((f) => (fields.every((field) => f.has(field)) ? f : new Set([...f, ...fields])));

  const errorOf = (field: F): string | undefined => (following.has(field) ? rule(field) : undefined);

  const touch = (field: F) => follow([field]);

  /** Shows the messages of `fields`; gives the failing ones, in their order. */
  const validate = (fields: readonly F[]): F[] => {
    const failing = fields.filter((field) => rule(field) !== undefined);
    follow(failing);
    return failing;
  };

  return { errorOf, touch, validate, following };
}

/**
 * The same for a form whose rules are checked all at once: `check` gives the message of every
 * field that fails. `errors` holds what shows under the fields.
 */
export function useFormValidation<F extends string>(check: () => Partial<Record<F, string | undefined>>) {
  // Checked at most once a draw, and only once a message can show.
  let checked: Partial<Record<F, string | undefined>> | undefined;
  const messages = () => (checked ??= check());
  const fields = useValidation<F>((field) => messages()[field]);

  const errors: Partial<Record<F, string>> = {};
  for (const field of fields.following) {
    const message = fields.errorOf(field);
    if (message !== undefined) errors[field] = message;
  }

  /** Shows every failing field's message; gives them. */
  const validate = (): Partial<Record<F, string>> => {
    const found: Partial<Record<F, string>> = {};
    for (const [field, message] of Object.entries(messages()) as [F, string | undefined][]) {
      if (message !== undefined) found[field] = message;
    }
    fields.validate(Object.keys(found) as F[]);
    return found;
  };

  return { errors, validate };
}
