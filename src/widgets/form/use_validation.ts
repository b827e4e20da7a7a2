import { useState } from 'react';

/**
 * The messages under a form's fields. A submission shows what every field's rule
 * says at that moment; a field the agent has touched since follows its rule as
 * the agent types.
 */
export function useValidation<F extends string>(rule: (field: F) => string | undefined) {
  const [shown, setShown] = useState<Partial<Record<F, string>>>({});
  const [touched, setTouched] = useState<ReadonlySet<F>>(() => new Set());

  const errorOf = (field: F): string | undefined => (touched.has(field) ? rule(field) : shown[field]);

  const touch = (field: F) => setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));

  /** Shows the messages of `fields`; gives the failing ones, in their order. */
  const validate = (fields: readonly F[]): F[] => {
    const found: Partial<Record<F, string>> = {};
    for (const field of fields) {
      const message = rule(field);
      if (message !== undefined) found[field] = message;
    }
    setShown(found);
    return fields.filter((field) => found[field] !== undefined);
  };

  return { errorOf, touch, validate };
}
