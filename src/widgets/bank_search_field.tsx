/*
 * Offers a list of banks under a text input and narrows it as the agent types. The text belongs to
 * the parent: typing goes out through onTextChange, comes back as value, and the suggestions are
 * worked out from it on each render. The field itself remembers only whether the list is open.
 */
import { businessOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner } from './ionic';
import { bankNameOf } from '../utils/formats';
import { outlinedField } from './form/field_class';

/**
 * A bank as loose data: neither a name nor an id is promised by the type, so names are read
 * through bankNameOf.
 */
export type BankMap = Record<string, unknown>;

/** The banks whose name contains the typed text, ignoring case; every bank for an empty text. */
export function bankSuggestionFilter(banks: readonly BankMap[], typed: string): BankMap[] {
  // A copy, so a caller that changes the result does not touch the list it passed in.
  if (typed === '') return [...banks];
  const needle = typed.toLowerCase();
  return banks.filter((bank) => bankNameOf(bank).toLowerCase().includes(needle));
}

export function BankLoadingRow() {
  return (
    <IonItem lines="none">
      <IonSpinner name="circular" slot="start" style={{ width: 20, height: 20 }} />
      <IonLabel>Memuat...</IonLabel>
    </IonItem>
  );
}

export function BankEmptyRow() {
  return (
    <IonItem lines="none">
      <IonLabel>Bank tidak ditemukan</IonLabel>
    </IonItem>
  );
}

export interface BankSearchFieldProps {
  banks: readonly BankMap[];
  /** The field's text. */
  value: string;
  onTextChange(text: string): void;
  /**
   * Reports the choice only; the parent must set value to the bank's name if the field is to show
   * it.
   */
  onPick(bank: BankMap): void;
  isLoading: boolean;
  label: string;
  helperText?: string;
  errorText?: string;
}

/** A text field with a suggestion list over the loaded banks. */
export function BankSearchField(props: BankSearchFieldProps) {
  const { banks, value, isLoading, errorText } = props;
  const [open, setOpen] = useState(false);
  // After a pick the value is usually the full name, so reopening the list offers just the banks
  // containing that name until the text is changed.
  const suggestions = bankSuggestionFilter(banks, value);
  return (
    <div>
      <IonInput
        {...outlinedField(props.label, errorText)}
        placeholder="Cari nama bank..."
        helperText={props.helperText}
        disabled={isLoading}
        value={value}
        onIonFocus={() => setOpen(true)}
        onIonBlur={() => setOpen(false)}
        onIonInput={(e) => {
          // Typing reopens the list after a pick: the focus never left the field, so no new focus
          // event would do it.
          setOpen(true);
          props.onTextChange(e.detail.value ?? '');
        }}
      >
        <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
        <IonIcon slot="end" icon={search} aria-hidden="true" />
      </IonInput>
      {open && (
        <IonList
          data-bank-suggestions
          style={{ maxHeight: 240, overflowY: 'auto', boxShadow: '0 2px 6px rgba(0,0,0,0.2)' }}
          // Keeps the focus in the field, so a tap on a row is not lost to its blur.
          onPointerDown={(e) => e.preventDefault()}
        >
          {isLoading ? (
            <BankLoadingRow />
          ) : suggestions.length === 0 ? (
            <BankEmptyRow />
          ) : (
            suggestions.map((bank, index) => (
              <IonItem
                key={`${String(bank.id)}-${index}`}
                button
                detail={false}
                onClick={() => {
                  // Closed by hand, since the row's tap does not take the focus from the field and
                  // so brings no blur.
                  setOpen(false);
                  props.onPick(bank);
                }}
              >
                <IonLabel>{bankNameOf(bank)}</IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
}
