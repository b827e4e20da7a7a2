import { useState } from 'react';
import { isJsonMap } from '../../models/json_read';
import { useAuthProvider } from '../../providers/app_providers';
import { GeneralError, displayText } from '../../services/errors';
import { GET_AGENT_HIERARCHY, GraphQLService, type JsonMap } from '../../services/graphql_service';
import { AreaField } from '../../widgets/form/area_field';
import { FormPage } from '../../widgets/form/form_page';
import { useLostSends } from '../../widgets/form/lost_sends';
import { useSending } from '../../widgets/form/sending';
import { Gap } from '../../widgets/form/gap';
import { SubmitButton } from '../../widgets/form/submit_button';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import {
  BankAccountFields,
  DocumentTiles,
  IdentityFields,
  PasswordFields,
  useAgentForm,
  type AgentFormProps,
} from '../auth/agent_form';
import { SUB_AGENT_FIELDS, blankRefusal, handoverRefusal, subAgentValues } from '../auth/agent_form_rules';

export interface CreateSubAgentScreenProps extends AgentFormProps {
  /** The client that reads the agent's network; tests hand over their own. */
  graphQLService?: GraphQLService;
}

/** True when the agent's network now holds a sub-agent with this e-mail. */
async function networkHolds(graphql: GraphQLService, email: string): Promise<boolean> {
  const result = await graphql.query(GET_AGENT_HIERARCHY);
  if (result.exception) throw new GeneralError(result.exception.message);
  const hierarchy = result.data?.agentHierarchy;
  const children = isJsonMap(hierarchy) ? hierarchy.children : undefined;
  const wanted = email.toLowerCase();
  return (
    Array.isArray(children) &&
    children.some(
      (child) =>
        isJsonMap(child) && isJsonMap(child.user) && String(child.user.email).toLowerCase() === wanted,
    )
  );
}

/** An agent registers a sub-agent below themselves; closes with true once the backend took it. */
export function CreateSubAgentScreen(props: CreateSubAgentScreenProps) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const form = useAgentForm(props, 'subAgentScan');
  const { values } = form;
  const sending = useSending();
  const lostSends = useLostSends();
  const [graphql] = useState(() => props.graphQLService ?? new GraphQLService());

  const submitForm = async () => {
    if (sending.isBusy()) return;
    if (form.validate(SUB_AGENT_FIELDS).length > 0) return;
    const { ktpImage, selfieImage } = form;
    const refusal = handoverRefusal(values, ktpImage, selfieImage) ?? blankRefusal(values);
    if (refusal !== undefined || !ktpImage || !selfieImage) {
      if (refusal) overlays.showSnackBar(refusal, { color: 'red' });
      return;
    }
    await sending.run(async () => {
      try {
        const registration = {
          ...subAgentValues(values, form.banks, auth.agent?.referralCode),
          ktpFile: ktpImage,
          selfieFile: selfieImage,
        };
        const answer = await lostSends.send<JsonMap>({
          entries: [values, ktpImage, selfieImage],
          send: () => form.api.registerAgent(registration),
          arrived: async () => ((await networkHolds(graphql, registration.email)) ? {} : undefined),
        });
        // A refusal the backend gives as an answer keeps the form, as a failed request does.
        if (answer.success === false) {
          const message = typeof answer.message === 'string' ? answer.message : 'Registrasi gagal';
          overlays.showSnackBar(`Error: ${message}`, { color: 'red' });
          return;
        }
        overlays.showSnackBar('Sub-agen berhasil dibuat!', { color: 'green' });
        if (mounted.current) nav.pop(true);
      } catch (error) {
        overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
      }
    });
  };

  return (
    <>
      <FormPage
        title="Tambah Sub-Agen"
        contentRef={form.contentRef}
        entries={{ values: form.values, ktpImage: form.ktpImage, selfieImage: form.selfieImage }}
        sending={sending}
      >
        <IdentityFields form={form} starred />
        <Gap />
        <BankAccountFields form={form} />
        <Gap />
        <div data-field="address">
          <AreaField label="Alamat" value={values.address} onChange={form.set('address')} />
        </div>
        <DocumentTiles form={form} />
        <PasswordFields form={form} starred fields={SUB_AGENT_FIELDS} />
        <SubmitButton label="Buat Sub-Agen" busy={sending.busy} onClick={() => void submitForm()} />
      </FormPage>
      {form.faceCheckProgress}
    </>
  );
}
