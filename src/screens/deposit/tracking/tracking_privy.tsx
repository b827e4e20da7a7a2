// Registering the application's customer for the digital signature: the backend
// does it and answers with a registration address and token, or a message.
import { checkmarkCircle, personAdd, shieldCheckmark } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../../widgets/ionic';
import { displayText } from '../../../services/errors';
import type { JsonMap } from '../../../services/graphql_service';
import { isJsonMap, typeName } from '../../../services/wire_format';
import { useSending, type Sends } from '../../../widgets/form/sending';
import { useMountedRef } from '../../../widgets/navigator';
import { useOverlays, type Overlays } from '../../../widgets/overlays';
import { ActionButton, ActionCard } from './tracking_parts';
import type { TrackingServices } from './tracking_services';

const PURPLE = '#8E24AA';

/**
 * The address and the token may each be missing, but message is filled in by readPrivyAnswer, so
 * it can be shown without a check.
 */
export interface PrivyAnswer {
  registrationUrl?: string;
  token?: string;
  message: string;
}

/**
 * Missing and null both come out as undefined, so callers have one case to test. An empty string
 * is text and passes through unchanged; name serves only the error message.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${name} is not text but ${typeName(value)}`);
  return value;
}

/** The three values the app reads of the backend's answer; a value that is not text fails. */
export function readPrivyAnswer(answer: JsonMap): PrivyAnswer {
  const data = answer.data;
  // A missing or null data is allowed and just means there is no address. Anything else that is
  // not an object stops here, before a property is read from it.
  if (data !== undefined && data !== null && !isJsonMap(data))
    throw new TypeError(`data is not an object but ${typeName(data)}`);
  // The address sits inside data, while the token and message are at the top level. For example, {
  // data: null, registerToken: 'abc' } gives no address, the token 'abc' and the default message.
  // The default replaces only a missing or null message; an empty one stays empty.
  return {
    registrationUrl: optionalText(data?.registration_url, 'registration_url'),
    token: optionalText(answer.registerToken, 'registerToken'),
    message: optionalText(answer.message, 'message') ?? 'Registrasi Privy ID berhasil',
  };
}

const TITLE = 'Registrasi Privy ID Berhasil';

/**
 * Keeps no state and closes nothing itself; each button only calls back, and showPrivyDialog
 * decides what follows. The token block is left out when the answer has no token.
 */
function PrivyDialog(props: { answer: PrivyAnswer; onClose: () => void; onShowUrl: () => void }) {
  const { answer } = props;
  return (
    <div style={{ padding: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon
          icon={checkmarkCircle}
          style={{ color: '#4CAF50', fontSize: '1.75rem' }}
          aria-hidden="true"
        />
        <h2 style={{ margin: 0, fontSize: '1.25rem', fontWeight: 600 }}>{TITLE}</h2>
      </div>
      <p style={{ margin: '16px 0' }}>{answer.message}</p>
      {answer.token !== undefined && (
        <>
          <div style={{ fontWeight: 700 }}>Register Token:</div>
          <div
            data-token
            style={{ fontFamily: 'monospace', userSelect: 'text', overflowWrap: 'anywhere', marginTop: 4 }}
          >
            {answer.token}
          </div>
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
        <IonButton fill="clear" onClick={props.onClose} style={{ minHeight: 48 }}>
          Tutup
        </IonButton>
        <IonButton fill="clear" onClick={props.onShowUrl} style={{ minHeight: 48 }}>
          Buka URL Registrasi
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the dialog, so the caller can go on to reload behind it.
 * stillShown is a function because the agent may close the dialog much later, and whether the page
 * is still there must be asked at that moment.
 */
function showPrivyDialog(overlays: Overlays, answer: PrivyAnswer, stillShown: () => boolean): void {
  void overlays
    .showDialog<'url'>(
      (done) => <PrivyDialog answer={answer} onClose={() => done()} onShowUrl={() => done('url')} />,
      { label: TITLE },
    )
    .then((choice) => {
      // The address is shown, not opened.
      if (choice === 'url' && stillShown())
        overlays.showSnackBar(`URL registrasi: ${answer.registrationUrl}`, { duration: 5000 });
    });
}

export interface PrivyRegistration {
  isRegistering: boolean;
  /** The registration, for back: the page stays while it runs. */
  sending: Sends;
  register(): Promise<void>;
}

/**
 * Asks the backend to register the customer, shows what it answered, then reloads the
 * application. An answer that comes once the agent has left the page is told as a snack bar.
 */
export function usePrivyRegistration(
  applicationId: string | undefined,
  services: TrackingServices,
  reload: () => Promise<void>,
): PrivyRegistration {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // Supplies both the busy state of the button and the object that the page uses for back, so the
  // two cannot disagree.
  const sending = useSending();

  const register = async () => {
    if (applicationId === undefined) return;
    // The work catches its own errors, so a failed registration still ends the run normally. The
    // run covers the reload too, which keeps the button busy until the reload has finished.
    await sending.run(async () => {
      try {
        const response = await services.api().registerPrivyId(applicationId);
        // A malformed answer throws here and takes the same path as a failed call: the red snack
        // bar, with no dialog and no reload.
        const answer = readPrivyAnswer(response);
        // The dialog needs both a page to stand on and an address to offer, and an empty address
        // counts as none. An answer with the address '' therefore shows only its message as a
        // green snack bar, even while the page is open.
        if (mounted.current && answer.registrationUrl !== undefined && answer.registrationUrl !== '') {
          // The ref is read inside the function, not here, so the dialog gets the value at the
          // time it asks.
          showPrivyDialog(overlays, answer, () => mounted.current);
        } else {
          overlays.showSnackBar(answer.message, { color: 'green', duration: 3000 });
        }
        await reload();
      } catch (error) {
        // There is no mounted check on this message, so an agent who has moved to another page
        // still learns that the registration failed.
        overlays.showSnackBar(`Error registrasi Privy ID: ${displayText(error)}`, {
          color: 'red',
          duration: 5000,
        });
      }
    });
  };

  // isRegistering repeats sending.busy so that the card needs to know nothing about how sending
  // works.
  return { isRegistering: sending.busy, sending, register };
}

/** The card that starts the registration. */
export function PrivyCard({ privy }: { privy: PrivyRegistration }) {
  return (
    <div data-card="privy">
      <ActionCard
        tint="#F3E5F5"
        icon={shieldCheckmark}
        iconColor={PURPLE}
        title="Registrasi Privy ID"
        text="Daftarkan Privy ID untuk proses penandatanganan dokumen secara digital."
      >
        <ActionButton
          color={PURPLE}
          icon={personAdd}
          text="Register Privy ID"
          busy={privy.isRegistering}
          busyText="Mendaftarkan..."
          onClick={() => void privy.register()}
        />
      </ActionCard>
    </div>
  );
}
