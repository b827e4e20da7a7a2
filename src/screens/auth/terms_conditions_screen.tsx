/*
 * Shows the agency agreement and sends the registration it was given, with the agent's answer
 * added. Both buttons end in send, declining only after a confirming dialog. send passes the
 * request through the record of lost sends, so a registration whose answer never came is looked up
 * before it goes out again. The outcome then decides between the home shell, the first page with a
 * message, or staying here for another try. While a send runs, a guard, a cover and a hold on
 * going back keep the screen in place.
 */
import { format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { arrowBack, helpCircleOutline, timeOutline } from 'ionicons/icons';
import { useId, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonLoading } from '../../widgets/ionic';
import { useAuthProvider } from '../../providers/app_providers';
import type { AgentRegistration } from '../../services/api_service';
import { useLostSends, type LostSends } from '../../widgets/form/lost_sends';
import { useSending, useStayWhileSending } from '../../widgets/form/sending';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays, type Overlays } from '../../widgets/overlays';
import { termsOutcome } from './agent_form_rules';
import { TERMS_INTRO, TERMS_SECTIONS, type TermsArticle } from './terms_text';

const HEADER_DARK = '#4A148C';
const HEADER_LIGHT = '#7B1FA2';

/**
 * Answers through close: false for "Batal", true for going on. A dismissal from outside calls
 * neither button, so the caller gets no boolean.
 */
function DeclineDialog({ close }: { close: (value?: boolean) => void }) {
  return (
    <div style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: '1.25rem' }}>Tolak Syarat &amp; Ketentuan</h2>
      <p style={{ margin: '0 0 12px' }}>
        Jika Anda menolak syarat dan ketentuan, akun Anda akan dibuat dengan status tidak aktif. Anda dapat
        menghubungi administrator untuk mengaktifkan akun di kemudian hari.
      </p>
      <p style={{ margin: '0 0 16px' }}>Apakah Anda yakin ingin melanjutkan?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}>
        <IonButton fill="clear" onClick={() => close(false)}>
          Batal
        </IonButton>
        {/* Dark text: white does not read on this orange. */}
        <IonButton
          style={{ '--background': '#FF9800', '--color': 'rgba(0, 0, 0, 0.87)' }}
          onClick={() => close(true)}
        >
          Ya, Lanjutkan
        </IonButton>
      </div>
    </div>
  );
}

/** True only for "Ya, Lanjutkan"; a tap outside gives no answer. */
function askDecline(overlays: Overlays): Promise<boolean | undefined> {
  // The label is the name under which the dialog can be found by assistive technology.
  return overlays.showDialog<boolean>((close) => <DeclineDialog close={close} />, {
    label: 'Tolak Syarat & Ketentuan',
  });
}

/**
 * The pre-wrap style keeps the line breaks written in the body text, which HTML would otherwise
 * collapse.
 */
function Article({ heading, body }: TermsArticle) {
  return (
    <div style={{ marginBottom: 16 }}>
      <h4 style={{ margin: '0 0 8px', fontSize: '1rem', fontWeight: 700 }}>{heading}</h4>
      <p style={{ margin: 0, fontSize: '0.9375rem', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{body}</p>
    </div>
  );
}

/**
 * Titles and headings serve as React keys, so section titles must differ from each other, and so
 * must the headings within one section.
 */
function Agreement() {
  return (
    <>
      <p style={{ fontSize: '0.9375rem', lineHeight: 1.6 }}>{TERMS_INTRO}</p>
      {TERMS_SECTIONS.map((section) => (
        <section key={section.title} style={{ marginTop: 24 }}>
          <h3 style={{ margin: '0 0 12px', fontSize: '1.25rem', fontWeight: 700, color: '#000' }}>
            {section.title}
          </h3>
          {section.articles.map((article) => (
            <Article key={article.heading} {...article} />
          ))}
        </section>
      ))}
      <div style={{ height: 32 }} />
    </>
  );
}

/**
 * Leaves termsAccepted out, so the form cannot decide it; send sets it from the button pressed.
 */
export type RegistrationHandover = Omit<AgentRegistration, 'termsAccepted'>;

/**
 * Both optional props matter when the same registration may come through several terms screens.
 * Without them the record lasts only as long as this screen, and the registration object itself
 * stands for the entries.
 */
export interface TermsConditionsScreenProps {
  registration: RegistrationHandover;
  /** The registration form's record of sends left without an answer, kept across its terms screens. */
  lostSends?: LostSends;
  /** What the form holds for this registration; the same entries make the same send. */
  entries?: readonly unknown[];
}

/** The agency agreement, the last step of self-registration; accepting or declining sends it. */
export function TermsConditionsScreen({ registration, ...props }: TermsConditionsScreenProps) {
  // send reads the error and the review state from this object after its await, so it has to be
  // the live provider and not values captured at render.
  const auth = useAuthProvider();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // The progress cover keeps a second tap away once drawn; this, before it is.
  const sending = useSending();
  // Keeps back from leaving the screen during a send; the agent is told to wait instead.
  useStayWhileSending(sending);
  // Called even when a record is passed in, because hooks must run in the same order on every
  // render.
  const ownLostSends = useLostSends();
  const lostSends = props.lostSends ?? ownLostSends;

  // Sends the registration with the given answer and acts on the outcome. It may be called again
  // after a failure, since a failed send leaves the screen and its data in place.
  const send = async (termsAccepted: boolean) => {
    // Asks for the current state at the moment of the tap, since a busy flag from the last render
    // could lag behind.
    if (sending.isBusy()) return;
    let ok = false;
    // The answer is part of what identifies a send. If an acceptance got lost and the agent then
    // declines, the lists end in true and false, so the refusal is not taken for the same send.
    const entries = [...(props.entries ?? [registration]), termsAccepted];
    await sending.run(async () => {
      // Inside this callback, send is the function handed in by register, not the one around it.
      // The record decides whether to call it at once or first use arrived to find out if an
      // earlier try got through.
      ok = await auth.register({ ...registration, termsAccepted }, (send, arrived) =>
        lostSends.send({ entries, send, arrived }),
      );
    });
    // A screen left while the send ran long opens nothing; its outcome is still told.
    const shown = mounted.current;
    // The fallback covers a refusal that came without a message.
    const failure = auth.errorMessage ?? 'Registrasi gagal';
    // A failed send must come out as "failed" even if an earlier registration left the review
    // state set. An accepted one leads to "home" or, when the account awaits review, to "review";
    // a successful refusal gives "inactive".
    switch (termsOutcome(termsAccepted, ok, auth.registrationAwaitsReview)) {
      case 'home':
        // Clears the stack, so back cannot return to the form or the terms.
        if (shown) nav.pushAndClear(nav.page('home'));
        return;
      case 'review':
        overlays.showSnackBar(
          'Registrasi berhasil! Akun Anda sedang dalam proses review. Anda akan menerima notifikasi email setelah akun disetujui.',
          { color: 'orange', duration: 5000 },
        );
        // Takes away the form along with this screen, as the registration is finished.
        if (shown) nav.popToFirst();
        return;
      case 'inactive':
        overlays.showSnackBar(
          'Registrasi berhasil, namun akun Anda dibuat dengan status tidak aktif karena Anda menolak syarat dan ketentuan. Silakan hubungi administrator untuk mengaktifkan akun Anda.',
          { color: 'orange', duration: 8000 },
        );
        if (shown) nav.popToFirst();
        return;
      case 'failed':
        // No navigation here: the agent stays and can press again, which is when a lost answer
        // gets looked up.
        overlays.showSnackBar(failure, { color: 'red' });
    }
  };

  // A generated id ties the region to its heading without clashing with other elements in the
  // document.
  const titleId = useId();

  const handleAccept = () => void send(true);

  // Asks for confirmation before sending a refusal, because that still creates an account, only an
  // inactive one.
  const handleDecline = async () => {
    // Keeps the dialog from opening over a running send; send checks once more for itself.
    if (sending.isBusy()) return;
    const sure = await askDecline(overlays);
    // Both false and undefined stop here. The screen may also have been left while the dialog was
    // open, and then nothing is sent.
    if (sure === true && mounted.current) await send(false);
  };

  // The date is worked out at each render, so it shows the current day and not the day the text
  // was last changed. The cover follows sending.busy, and backdropDismiss is off so that a tap on
  // it cannot uncover the buttons during a send.
  return (
    <>
      <div
        style={{
          background: `linear-gradient(180deg, ${HEADER_DARK}, ${HEADER_LIGHT})`,
          color: '#fff',
          padding: '8px 16px 24px',
          paddingTop: 'calc(8px + env(safe-area-inset-top))',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IonButton
            fill="clear"
            aria-label="Kembali"
            style={{ '--color': '#fff', margin: 0, width: 48, height: 48 }}
            onClick={() => void nav.goBack()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <IonIcon icon={helpCircleOutline} aria-hidden="true" style={{ fontSize: 24, padding: 12 }} />
        </div>
        <h1 style={{ margin: '8px 0', fontSize: '2rem', fontWeight: 700 }}>Hello 👋</h1>
        <p style={{ margin: 0, lineHeight: 1.5 }}>
          Sebelum membuat akun, silahkan baca dan setujui Syarat &amp; Ketentuan kami.
        </p>
      </div>
      <IonContent className="ion-padding" style={{ '--background': '#fff' } as CSSProperties}>
        {/* Text only: the region takes the focus, so the arrow keys scroll it. */}
        <div role="region" aria-labelledby={titleId} tabIndex={0}>
          <h2 id={titleId} style={{ margin: '0 0 8px', fontSize: '1.75rem', fontWeight: 700 }}>
            Terms &amp; Conditions
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#757575' }}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span>Last updated: {format(new Date(), 'd MMMM yyyy', { locale: idLocale })}</span>
          </div>
          <Agreement />
        </div>
      </IonContent>
      <div
        style={{
          display: 'flex',
          gap: 16,
          padding: 16,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
          background: '#fff',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.1)',
        }}
      >
        <IonButton
          fill="outline"
          style={{ flex: 1, margin: 0, minHeight: 48 }}
          onClick={() => void handleDecline()}
        >
          Tidak Setuju
        </IonButton>
        <IonButton
          style={{
            flex: 1,
            margin: 0,
            minHeight: 48,
            '--background': HEADER_LIGHT,
            '--color': '#fff',
            '--box-shadow': 'none',
          }}
          onClick={handleAccept}
        >
          Setuju
        </IonButton>
      </div>
      <IonLoading isOpen={sending.busy} backdropDismiss={false} spinner="circular" />
    </>
  );
}
