import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { useRead } from '../../platform/registry';
import { AgentProvider } from '../../providers/agent_provider';
import { UserProvider } from '../../providers/user_provider';
import { Validate } from '../../util/validate';
import { LineSpace, TextFormField, unfocus, useFormHandle } from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { BarTextButton } from '../../widgets/frame_buttons';
import { Navigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { StoreHeader } from '../../widgets/store_header';

interface StoreFields {
  url: string;
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** The signed-in agent edits the store's public contact details; the store URL is shown only. */
export function AgentProfile() {
  const userProvider = useRead(UserProvider);
  const [_agentProvider] = useState(() => new AgentProvider());
  const _formKey = useFormHandle();
  // Set once, when the record arrives; the form is drawn only from then on.
  const [fields, setFields] = useState<StoreFields | undefined>(undefined);
  const _isLoaded = fields !== undefined;
  const customerId = useRef(userProvider.user?.entityId);
  const started = useRef(false);

  useEffect(() => {
    let mounted = true;
    const _loadAgentProfile = async () => {
      const id = customerId.current;
      if (id === undefined) return;
      const agent = await _agentProvider.getBy(id);
      if (agent === undefined || !mounted) return;
      setFields({
        url: agent.storeUrl ?? '',
        name: agent.storeName ?? '',
        phone: agent.storePhone ?? '',
        email: agent.storeEmail ?? '',
        address: agent.storeAddress ?? '',
      });
    };
    if (!started.current) {
      started.current = true;
      void _loadAgentProfile();
    }
    return () => {
      mounted = false;
    };
  }, [_agentProvider]);

  const change = (key: keyof StoreFields) => (text: string) =>
    setFields((current) => (current === undefined ? current : { ...current, [key]: text }));

  const _save = () => {
    unfocus();
    if (fields === undefined || customerId.current === undefined) return;
    if (!_formKey.validate()) return;
    // Sent exactly as typed; the overlay reports the outcome and the screen stays with these texts.
    void _agentProvider.updateAgent(
      customerId.current,
      fields.name,
      fields.phone,
      fields.email,
      fields.address,
    );
  };

  return (
    <Navigation
      title="AGENT PROFILE"
      actions={_isLoaded ? <BarTextButton label="SAVE" onPress={_save} /> : undefined}
    >
      {fields === undefined ? (
        <PageSpinner />
      ) : (
        <FormScroll>
          <StoreHeader showTexts={false} />
          <View style={styles.form}>
            <TextFormField label="Store URL" value={fields.url} disabled />
            <LineSpace />
            <TextFormField
              label="Store Name"
              value={fields.name}
              onChangeText={change('name')}
              form={_formKey}
              validator={(value) => Validate.requiredField(value, 'Store name is required.')}
            />
            <LineSpace />
            <TextFormField
              label="WhatApp And Phone Number"
              value={fields.phone}
              onChangeText={change('phone')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <LineSpace />
            <TextFormField
              label="Email"
              value={fields.email}
              onChangeText={change('email')}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
            />
            <LineSpace />
            <TextFormField
              label="Address"
              value={fields.address}
              onChangeText={change('address')}
              autoComplete="street-address"
              textContentType="fullStreetAddress"
              onSubmit={_save}
            />
            <LineSpace />
          </View>
        </FormScroll>
      )}
    </Navigation>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
});
