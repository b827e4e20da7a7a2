/** The outlined field's class; an error marks it invalid and touched, so Ionic shows the message under it. */
export const fieldClass = (error: string | undefined): string =>
  `app-field${error ? ' ion-invalid ion-touched' : ''}`;

/** What every outlined field of the forms shares: the frame, the floating label and the error state. */
export const outlinedField = (label: string, error: string | undefined) =>
  ({
    className: fieldClass(error),
    fill: 'outline',
    labelPlacement: 'floating',
    label,
    errorText: error,
  }) as const;
