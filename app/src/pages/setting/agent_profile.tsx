/*
 * Loads the signed-in agent's store record into a form and sends the edited texts back. An effect
 * asks for the record by customer id, fills the form and only then flips the loaded flag, which
 * swaps the spinner for the fields and brings up the save button. Nothing can therefore be saved
 * over a record that has not arrived. Saving goes through the form's submit, and the update is
 * sent without waiting for its result here.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { t } from '../../platform/language';
import { useRead } from '../../platform/registry';
import { AgentProvider } from '../../providers/agent_provider';
import { UserProvider } from '../../providers/user_provider';
import { labelled, requiredText } from '../../widgets/account_fields';
import { LineSpace, TextFormField } from '../../widgets/form';
import { FormFields } from '../../widgets/form_fields';
import { type FieldSpec, useForm } from '../../widgets/form_model';
import { FormScroll } from '../../widgets/form_scroll';
import { BarTextButton } from '../../widgets/frame_buttons';
import { Navigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { StoreHeader } from '../../widgets/store_header';

/**
 * The url is loaded and shown like the rest, but it has no entry in FIELDS and is not part of the
 * update.
 */
interface StoreFields {
  url: string;
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** The form's fields; the store URL is shown above them and cannot be changed. */
const FIELDS: readonly FieldSpec<StoreFields>[] = [
  labelled('agentProfile.storeName', { key: 'name', check: requiredText('agentProfile.storeNameRequired') }),
  labelled('agentProfile.phone', { key: 'phone', keyboard: 'phone', autofill: 'tel' }),
  labelled('common.email', { key: 'email', keyboard: 'email', autofill: 'email' }),
  labelled('agentProfile.address', { key: 'address', autofill: 'street-address' }),
];

const EMPTY: StoreFields = { url: '', name: '', phone: '', email: '', address: '' };

/** The signed-in agent edits the store's public contact details; the store URL is shown only. */
export function AgentProfile() {
  const userProvider = useRead(UserProvider);
  // The initializer function runs once, so redraws keep the same provider and the effect's
  // dependency stays stable.
  const [_agentProvider] = useState(() => new AgentProvider());
  const _formKey = useForm(FIELDS, EMPTY);
  // Set once, when the record arrives; the form is drawn only from then on.
  const [_isLoaded, setIsLoaded] = useState(false);
  // Keeps the id from the first render, so loading and saving address the same customer even if
  // the user changes meanwhile.
  const customerId = useRef(userProvider.user?.entityId);
  const started = useRef(false);

  useEffect(() => {
    let mounted = true;
    const _loadAgentProfile = async () => {
      const id = customerId.current;
      if (id === undefined) return;
      const agent = await _agentProvider.getBy(id);
      // Without a record the flag stays false: the spinner remains and no save button appears.
      if (agent === undefined || !mounted) return;
      // Missing fields become empty text, as the inputs hold strings. This comes before the flag
      // is set, so the first drawn form already has its values.
      _formKey.load({
        url: agent.storeUrl ?? '',
        name: agent.storeName ?? '',
        phone: agent.storePhone ?? '',
        email: agent.storeEmail ?? '',
        address: agent.storeAddress ?? '',
      });
      setIsLoaded(true);
    };
    if (!started.current) {
      started.current = true;
      void _loadAgentProfile();
    }
    return () => {
      mounted = false;
    };
  }, [_agentProvider, _formKey]);

  // The callback runs only once the checks pass; a store name of spaces, for example, stops here
  // with a message and no request.
  const _save = () =>
    _formKey.submit(() => {
      const id = customerId.current;
      if (id === undefined) return;
      // Sent exactly as typed; the overlay reports the outcome and the screen stays with these texts.
      const { name, phone, email, address } = _formKey.values;
      void _agentProvider.updateAgent(id, name, phone, email, address);
    });

  return (
    <Navigation
      title={t('agentProfile.title')}
      actions={_isLoaded ? <BarTextButton label={t('common.save')} onPress={_save} /> : undefined}
    >
      {!_isLoaded ? (
        <PageSpinner />
      ) : (
        <FormScroll>
          <StoreHeader showTexts={false} />
          <View style={styles.form}>
            <TextFormField label={t('agentProfile.storeUrl')} value={_formKey.values.url} disabled />
            <LineSpace />
            <FormFields form={_formKey} fields={FIELDS} onSubmit={_save} />
          </View>
        </FormScroll>
      )}
    </Navigation>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
});
