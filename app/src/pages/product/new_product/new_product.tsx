import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { boldTextStyle } from '../../../constants/constants';
import type { PickedImage } from '../../../platform/image_picker_types';
import { useRead } from '../../../platform/registry';
import { ImageUploadProvider, type PhotoText } from '../../../providers/image_upload_provider';
import { MasterProvider } from '../../../providers/master_provider';
import { ProductProvider } from '../../../providers/product_provider';
import { UserProvider } from '../../../providers/user_provider';
import { Validate } from '../../../util/validate';
import { showActionSheet } from '../../../widgets/dialog';
import { LineSpace, TextFormField, unfocus, useFormHandle } from '../../../widgets/form';
import { FormScroll } from '../../../widgets/form_scroll';
import {
  BarTextButton,
  Navigation,
  popToRoot,
  type RootStackParamList,
  useAppNavigation,
} from '../../../widgets/navigation';
import { STRIP_PADDING } from '../../../widgets/photo_strip';
import { loadingError, loadingSuccess, showLoading } from '../../../widgets/progress';
import { useScreenOpen, useScreenTimer } from '../../../widgets/screen_timer';
import {
  _initProductDetail,
  type EditorState,
  EMPTY,
  FIELDS,
  listingId,
  type OptionField,
  type PhotoUpload,
  saveBody,
  savedResult,
  saveOutcome,
  type TextKey,
} from './fields';
import { OverviewBox } from './overview_box';
import { PhotoSection, usePhotos } from './photos';

const RETURN_DELAY_MS = 2000;

/** Attaches `chosen` to the listing the save answered with; the answer's id must be decimal text. */
async function attachPhotos(
  result: unknown,
  chosen: readonly PickedImage[],
  text: PhotoText,
): Promise<PhotoUpload> {
  if (chosen.length === 0) return 'none';
  const id = listingId(result);
  if (id === undefined) {
    console.error('product/save answered an id that is not decimal text:', result);
    return 'unexpected-id';
  }
  const upload = await new ImageUploadProvider().multipleUplaod(id, chosen, text);
  return upload.success ? 'attached' : 'failed';
}

/** The listing editor: a new listing with up to four photos, or one of the agent's listings. */
export function NewProduct({ route }: NativeStackScreenProps<RootStackParamList, 'NewProduct'>) {
  const product = route.params?.product;
  const _master = useRead(MasterProvider);
  const productProvider = useRead(ProductProvider);
  const userProvider = useRead(UserProvider);
  const navigation = useAppNavigation();
  const startTimer = useScreenTimer();
  const isOpen = useScreenOpen();
  const _formKey = useFormHandle();
  // Only a new listing has photos to add.
  const photos = usePhotos({ takesPending: product === undefined });

  const [state, setState] = useState<EditorState>(() =>
    product === undefined ? EMPTY : _initProductDetail(product, _master),
  );
  const saving = useRef(false);

  const setText = (key: TextKey) => (text: string) =>
    setState((current) => ({ ...current, texts: { ...current.texts, [key]: text } }));

  const openPicker = async (field: OptionField) => {
    const options = field.options(_master);
    if (options === undefined) return;
    const labels = options.map((option) => {
      const title = option.title ?? '';
      return field.upperCase ? title.toUpperCase() : title;
    });
    const position = await showActionSheet(labels, { title: field.label, message: 'Choose options' });
    if (position === undefined || !isOpen()) return;
    const chosen = options[position];
    setState((current) => ({ ...current, selections: { ...current.selections, [field.key]: chosen } }));
  };

  const _save = async () => {
    unfocus();
    if (saving.current) return;
    if (!_formKey.validate()) return;
    saving.current = true;
    void showLoading('Saving...');
    try {
      const chosen = photos.current();
      const response = await productProvider.save(saveBody(state, product, userProvider.user?.entityId));
      const result = savedResult(response);
      const upload = result === undefined ? 'none' : await attachPhotos(result, chosen, photos.text);
      const outcome = saveOutcome(response, upload);
      if (outcome.success) void loadingSuccess(outcome.message);
      else void loadingError({ message: outcome.message });
      if (result === undefined) return;
      void productProvider.reload();
      // Back to the tab bar only while the editor is still what the user sees.
      startTimer(() => {
        if (isOpen() && navigation.isFocused()) popToRoot(navigation);
      }, RETURN_DELAY_MS);
    } catch (error) {
      console.error(error);
      void loadingError();
    } finally {
      saving.current = false;
    }
  };

  const _detail = () => (
    <View style={styles.padded}>
      <Text style={[boldTextStyle(), styles.heading]} accessibilityRole="header">
        Car Details
      </Text>
      {FIELDS.map((field) => (
        <View key={field.key}>
          {field.kind === 'text' ? (
            <TextFormField
              label={field.label}
              value={state.texts[field.key]}
              onChangeText={setText(field.key)}
              form={_formKey}
              validator={(value) => Validate.requiredField(value, field.message)}
              digitsOnly={field.digits}
            />
          ) : (
            <TextFormField
              label={field.label}
              value={state.selections[field.key]?.title ?? ''}
              form={_formKey}
              validator={(value) => Validate.requiredField(value, field.message)}
              onPress={() => void openPicker(field)}
            />
          )}
          <LineSpace />
        </View>
      ))}
    </View>
  );

  const _overview = () => (
    <View style={[styles.padded, styles.overview]}>
      <Text style={[boldTextStyle(), styles.heading]} accessibilityRole="header">
        Overview
      </Text>
      <OverviewBox value={state.texts.description} onChangeText={setText('description')} />
    </View>
  );

  return (
    <Navigation title="NEW" actions={<BarTextButton label="SAVE" onPress={() => void _save()} />}>
      <FormScroll contentStyle={styles.content}>
        {product === undefined ? <PhotoSection photos={photos} /> : null}
        {_detail()}
        {_overview()}
      </FormScroll>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  padded: { paddingHorizontal: STRIP_PADDING },
  heading: { marginTop: 24 },
  overview: { marginTop: 8 },
});
