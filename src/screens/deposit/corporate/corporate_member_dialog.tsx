/*
 * Collects one management member or shareholder in a dialog and shows the collected entries as
 * numbered rows. `showMemberDialog` opens `MemberDialog` through the overlays and hands it a
 * `close` callback, whose argument becomes the promised result. The typed text lives in the
 * dialog's own state until the rules in `corporate_rules` turn it into an entry. `MemberList`
 * keeps no state: it reports adding and deleting to its parent, which owns the entries.
 */
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../../../widgets/ionic';
import { Gap } from '../../../widgets/form/gap';
import { TextField } from '../../../widgets/form/text_field';
import { DeleteButton } from '../../../widgets/delete_button';
import type { Overlays } from '../../../widgets/overlays';
import {
  memberEntry,
  readShare,
  type MemberEntry,
  type MemberFields,
  type ShareholderEntry,
} from './corporate_rules';

/**
 * The order here is the order on screen. Only the name is starred, because `memberEntry` refuses a
 * blank name and turns the other blanks into null.
 */
const MEMBER_FIELDS: readonly { key: keyof MemberFields; label: string }[] = [
  { key: 'name', label: 'Nama *' },
  { key: 'nik', label: 'No. Kartu Identitas' },
  { key: 'npwp', label: 'NPWP' },
  { key: 'nationality', label: 'Kewarganegaraan' },
  { key: 'position', label: 'Jabatan' },
];

const emptyFields = (): MemberFields => ({ name: '', nik: '', npwp: '', nationality: '', position: '' });

function MemberDialog(props: {
  title: string;
  withShare: boolean;
  /**
   * Called without an argument when the agent backs out, with the finished entry otherwise.
   */
  close: (entry?: MemberEntry | ShareholderEntry) => void;
}) {
  // Fresh, empty fields at each opening; they live as long as the dialog.
  const [fields, setFields] = useState(emptyFields);
  const [share, setShare] = useState('');
  const [shareError, setShareError] = useState<string>();

  // The name is checked before the share, so with a blank name and a share of "abc" no share
  // message appears yet.
  const addEntry = () => {
    const entry = memberEntry(fields);
    // Without a name nothing is added and the dialog stays.
    if (!entry) return;
    // A management member has no share, so the entry is complete here and goes out without a
    // `sharePercentage` key.
    if (!props.withShare) {
      props.close(entry);
      return;
    }
    // A blank share is accepted and closes the dialog with null; "12,5" comes back as an error,
    // which keeps the dialog open with the text still in its field.
    const reading = readShare(share);
    if ('error' in reading) {
      setShareError(reading.error);
      return;
    }
    props.close({ ...entry, sharePercentage: reading.value });
  };

  return (
    <div style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 16px', fontSize: '1.25rem' }}>{props.title}</h2>
      {MEMBER_FIELDS.map(({ key, label }) => (
        <div key={key}>
          <TextField
            label={label}
            value={fields[key]}
            onChange={(text) => setFields((f) => ({ ...f, [key]: text }))}
          />
          <Gap height={12} />
        </div>
      ))}
      {props.withShare && (
        <TextField
          label="Persentase Kepemilikan (%)"
          inputMode="decimal"
          value={share}
          onChange={(text) => {
            setShare(text);
            // The message belongs to the old text, so it goes at the first edit; the new text is
            // judged at the next "Tambah".
            setShareError(undefined);
          }}
          error={shareError}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <IonButton fill="clear" style={{ minHeight: 48 }} onClick={() => props.close()}>
          Batal
        </IonButton>
        <IonButton className="raised" style={{ minHeight: 48 }} onClick={addEntry}>
          Tambah
        </IonButton>
      </div>
    </div>
  );
}

/** "Tambah Pengurus" or "Tambah Pemegang Saham": the new entry, or undefined when the agent backs out. */
export function showMemberDialog(overlays: Overlays, withShare: false): Promise<MemberEntry | undefined>;
/**
 * The literal `true` or `false` picks the entry type the caller gets back. A plain boolean
 * variable fits neither overload, so callers have to pass the literal.
 */
export function showMemberDialog(overlays: Overlays, withShare: true): Promise<ShareholderEntry | undefined>;
export function showMemberDialog(overlays: Overlays, withShare: boolean) {
  const title = withShare ? 'Tambah Pemegang Saham' : 'Tambah Pengurus';
  return overlays.showDialog<MemberEntry | ShareholderEntry>(
    (close) => <MemberDialog title={title} withShare={withShare} close={close} />,
    { label: title },
  );
}

/** The numbered rows of a list section and its add button; a row's delete acts at once. */
export function MemberList(props: {
  /**
   * Shareholders fit here too, since `ShareholderEntry` extends `MemberEntry`; the rows show just
   * the name, not the share.
   */
  entries: readonly MemberEntry[];
  rowTitle: string;
  addLabel: string;
  emptyText: string;
  onAdd: () => void;
  /**
   * Receives the zero-based position: deleting the row numbered 2 passes 1.
   */
  onDelete: (index: number) => void;
}) {
  return (
    <>
      {props.entries.length === 0 ? (
        <p style={{ color: '#757575', margin: '0 0 8px' }}>{props.emptyText}</p>
      ) : (
        <IonList lines="full" style={{ padding: 0 }}>
          {props.entries.map((entry, index) => {
            // Numbers are positions: the rows after a deleted one move up.
            const title = `${props.rowTitle} ${index + 1}`;
            // Entries carry no id and two may be identical, so the position serves as the key.
            return (
              <IonItem key={index} data-member-row>
                <IonLabel className="ion-text-wrap">
                  <h3 style={{ fontWeight: 600 }}>{title}</h3>
                  <p>{entry.name}</p>
                </IonLabel>
                <DeleteButton label={`Hapus ${title}`} onClick={() => props.onDelete(index)} />
              </IonItem>
            );
          })}
        </IonList>
      )}
      <IonButton fill="outline" expand="block" onClick={props.onAdd} style={{ marginTop: 8, minHeight: 48 }}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {props.addLabel}
      </IonButton>
    </>
  );
}
