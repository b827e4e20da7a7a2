import { Fragment } from 'react';
import { IonRadio, IonRadioGroup } from '../ionic';
import type { SelectOption } from './select_field';

/** One radio button per option, one under the other; none is chosen while the value is unset. */
export function RadioRows(props: {
  value: string | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
}) {
  return (
    <IonRadioGroup value={props.value} onIonChange={(e) => props.onChange(e.detail.value as string)}>
      {props.options.map((o, index) => (
        <Fragment key={o.value}>
          {index > 0 && <div style={{ height: 8 }} />}
          <IonRadio value={o.value} labelPlacement="end" justify="start">
            {o.label}
          </IonRadio>
        </Fragment>
      ))}
    </IonRadioGroup>
  );
}
