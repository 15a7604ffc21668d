/*
 * Shows the listing editor and takes a save from the form to the server and back to the tab bar.
 * The values live in _formKey: text fields, pickers and the overview box write to it, and saveBody
 * turns it into the request. Photos go up only after the save has answered, since the upload needs
 * the listing's id. One overlay message then covers both steps, and a saved listing leads to a
 * reload and a delayed return.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { boldTextStyle, Spacing } from '../../../constants/constants';
import { optionTitle } from '../../../constants/i18n/option_titles';
import type { PickedImage } from '../../../platform/image_picker_types';
import { language, t } from '../../../platform/language';
import { useRead } from '../../../platform/registry';
import { ImageUploadProvider } from '../../../providers/image_upload_provider';
import { MasterProvider } from '../../../providers/master_provider';
import { ProductProvider } from '../../../providers/product_provider';
import { UserProvider } from '../../../providers/user_provider';
import type { PhotoText } from '../../../services/photo_upload';
import { showActionSheet } from '../../../widgets/dialog';
import { FormFields } from '../../../widgets/form_fields';
import { useForm } from '../../../widgets/form_model';
import { FormScroll } from '../../../widgets/form_scroll';
import { BarTextButton } from '../../../widgets/frame_buttons';
import { Navigation } from '../../../widgets/navigation';
import { STRIP_PADDING } from '../../../widgets/photo_strip';
import { loadingError, loadingSuccess, showLoading } from '../../../widgets/progress';
import { popToRoot, type RootStackParamList, useAppNavigation } from '../../../widgets/routes';
import { useScreenOpen, useScreenTimer } from '../../../widgets/screen_timer';
import {
  _initProductDetail,
  type EditorField,
  EMPTY,
  FIELDS,
  listingId,
  type PhotoUpload,
  saveBody,
  savedResult,
  saveOutcome,
  shownChoice,
} from './fields';
import { OverviewBox } from './overview_box';
import { PhotoSection, usePhotos } from './photos';

/**
 * Counted from the moment the outcome is shown, after any upload has ended.
 */
const RETURN_DELAY_MS = 2000;

/** Attaches `chosen` to the listing the save answered with; the answer's id must be decimal text. */
async function attachPhotos(
  result: unknown,
  chosen: readonly PickedImage[],
  text: PhotoText,
): Promise<PhotoUpload> {
  // Checked before the id, so a save without photos still counts as complete when the answer's id
  // cannot be read.
  if (chosen.length === 0) return 'none';
  // "12" gives 12, while "12a" or an empty text gives undefined.
  const id = listingId(result);
  if (id === undefined) {
    console.error('product/save answered an id that is not decimal text:', result);
    return 'unexpected-id';
  }
  // The listing is already saved by now; a failed upload changes only the message and does not
  // undo the save.
  const upload = await new ImageUploadProvider().multipleUplaod(id, chosen, text);
  return upload.success ? 'attached' : 'failed';
}

/** The listing editor: a new listing with up to four photos, or one of the agent's listings. */
export function NewProduct({ route }: NativeStackScreenProps<RootStackParamList, 'NewProduct'>) {
  // An undefined product means a new listing: the form starts empty, the photo section shows and
  // the body carries product_id -1.
  const product = route.params?.product;
  const _master = useRead(MasterProvider);
  const productProvider = useRead(ProductProvider);
  const userProvider = useRead(UserProvider);
  const navigation = useAppNavigation();
  const startTimer = useScreenTimer();
  const isOpen = useScreenOpen();
  // Only a new listing has photos to add.
  const photos = usePhotos({ takesPending: product === undefined });
  // The values also hold the description, which is not in FIELDS and has no check, so an empty
  // overview does not stop a save.
  const _formKey = useForm(FIELDS, () =>
    product === undefined ? EMPTY : _initProductDetail(product, _master),
  );

  const openPicker = async (field: EditorField) => {
    if (!field.picker) return;
    const options = field.options(_master);
    // Undefined means the choices failed to load and no sheet opens; an empty list does open one.
    if (options === undefined) return;
    const labels = options.map((option) => {
      // An option without a title keeps its place as an empty label, because the position the
      // sheet answers with is used to index options.
      const title = optionTitle(field.key, option.title, language.current) ?? '';
      return field.upperCase ? title.toUpperCase() : title;
    });
    const position = await showActionSheet(labels, {
      title: field.label,
      message: t('editor.chooseOptions'),
    });
    // Compared with undefined, since 0 is the first choice. The editor may also have closed while
    // the sheet was up.
    if (position === undefined || !isOpen()) return;
    // The stored title is in the interface's language, but the entityId stays the option's own,
    // and that is what saveBody sends.
    _formKey.set(field.key, shownChoice(field.key, options[position]));
  };

  const _save = () =>
    _formKey.submit(async () => {
      void showLoading(t('editor.saving'));
      try {
        // The photos and the body are both read before the first await, so text typed during the
        // request does not get into the body.
        const chosen = photos.current();
        const body = saveBody(_formKey.values, product, userProvider.user?.entityId);
        const response = await productProvider.save(body);
        const result = savedResult(response);
        // Awaited before any message, so that the overlay speaks once for save and upload
        // together.
        const upload = result === undefined ? 'none' : await attachPhotos(result, chosen, photos.text);
        const outcome = saveOutcome(response, upload);
        if (outcome.success) void loadingSuccess(outcome.message);
        else void loadingError({ message: outcome.message });
        // Tests the save and not the outcome. An unsaved form stays open with its values, but a
        // new listing whose photos failed already exists, and a second SAVE from here would send
        // product_id -1 again.
        if (result === undefined) return;
        // Not awaited: the return to the tabs does not depend on the reload.
        void productProvider.reload();
        // Back to the tab bar only while the editor is still what the user sees.
        startTimer(() => {
          // Both are asked when the timer fires, not when it starts; otherwise a screen opened
          // over the editor during the delay would be popped with it.
          if (isOpen() && navigation.isFocused()) popToRoot(navigation);
        }, RETURN_DELAY_MS);
      } catch (error) {
        console.error(error);
        // Replaces the "Saving..." overlay, which nothing else would do after a throw.
        void loadingError();
      }
    });

  const _detail = () => (
    <View style={styles.padded}>
      <Text style={[boldTextStyle(), styles.heading]} accessibilityRole="header" aria-level={2}>
        {t('editor.carDetails')}
      </Text>
      <FormFields form={_formKey} fields={FIELDS} onPick={(field) => void openPicker(field)} />
    </View>
  );

  // The description is bound to the form by hand here, as FormFields draws only what FIELDS lists.
  const _overview = () => (
    <View style={[styles.padded, styles.overview]}>
      <Text style={[boldTextStyle(), styles.heading]} accessibilityRole="header" aria-level={2}>
        {t('editor.overview')}
      </Text>
      <OverviewBox
        value={_formKey.values.description}
        onChangeText={(text) => _formKey.set('description', text)}
      />
    </View>
  );

  return (
    <Navigation
      title={t('editor.title')}
      actions={<BarTextButton label={t('common.save')} onPress={() => void _save()} />}
    >
      <FormScroll contentStyle={styles.content}>
        {product === undefined ? <PhotoSection photos={photos} /> : null}
        {_detail()}
        {_overview()}
      </FormScroll>
    </Navigation>
  );
}

/**
 * The side padding sits on the two text sections and not on the scrolled content, which leaves
 * PhotoSection the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Spacing[10] },
  padded: { paddingHorizontal: STRIP_PADDING },
  heading: { marginTop: Spacing[6] },
  overview: { marginTop: Spacing[2] },
});
