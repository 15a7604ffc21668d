/*
 * Lets an agent enter a new listing or edit an existing one and sends it to the server. A table of
 * field specs drives the form, whose texts and chosen options live in one state object, while
 * picked photos are kept in both a ref and state. Saving stores the record first, because the
 * photo upload needs the id in the answer. Picks, dialogs and requests can finish after the screen
 * has gone, so several steps check a mounted flag, and picked images must be released once they
 * are no longer held.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../constants/color';
import { boldTextStyle, inputFormTheme, regularTextStyle } from '../../constants/constants';
import type { Identity } from '../../models/master_model';
import type { ProductModel } from '../../models/product_model';
import { ImagePickerError, imagePicker, releasePickedImage } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker_types';
import { useRead } from '../../platform/registry';
import { ImageUploadProvider } from '../../providers/image_upload_provider';
import { MasterProvider } from '../../providers/master_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import type { JsonBody } from '../../services/api_service';
import { Validate } from '../../util/validate';
import {
  loadingError,
  loadingSuccess,
  showActionSheet,
  showAlertDialog,
  showLoading,
} from '../../widgets/dialog';
import { LineSpace, TextFormField, unfocus, useFormHandle } from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { Icon } from '../../widgets/icon';
import {
  BarTextButton,
  Navigation,
  popToRoot,
  type RootStackParamList,
  useAppNavigation,
} from '../../widgets/navigation';
import { PhotoStrip, STRIP_PADDING } from '../../widgets/photo_strip';

/**
 * The limit for the whole strip, not for one pick.
 */
const _maxImages = 4;
const RETURN_DELAY_MS = 2000;

export const SAVE_COMPLETED = 'Save completed.';
export const UPLOAD_FAILED = 'Product was saved but cannot attach an images.';
/**
 * Shown when the record was stored but its id cannot be used for the upload, so the wording must
 * not suggest that the listing itself failed.
 */
export const UNEXPECTED_ID =
  'Listing was saved, but the server sent an unexpected id, so its photos were not attached.';
const PICK_FAILED = 'The photos could not be opened.';

type TextKey =
  | 'title'
  | 'brand'
  | 'model'
  | 'price'
  | 'district'
  | 'year'
  | 'colour'
  | 'mileage'
  | 'description';
/**
 * Fields filled from a list of choices. Each holds the chosen record, not its title, because the
 * save body needs the record's id.
 */
type OptionKey = 'condition' | 'bodyType' | 'fuelType' | 'transmission' | 'drivenWheel';

type Texts = Record<TextKey, string>;
/**
 * Undefined means nothing is chosen: the field then shows an empty text, which its required check
 * is given.
 */
type Selections = Record<OptionKey, Identity | undefined>;

interface EditorState {
  texts: Texts;
  selections: Selections;
}

/**
 * The kind tells the form which input to render and narrows the type, so only option fields can
 * reach the picker.
 */
type FieldSpec =
  | { kind: 'text'; key: TextKey; label: string; message: string; digits?: boolean }
  | {
      kind: 'option';
      key: OptionKey;
      label: string;
      message: string;
      /** The choices, or undefined when they are not there (the master data failed to load). */
      options: (master: MasterProvider) => readonly Identity[] | undefined;
      /**
       * Affects only the labels in the choice sheet; the stored record and the text shown in the
       * field keep the original title.
       */
      upperCase?: boolean;
    };

/** The "Car Details" fields in screen order. */
const FIELDS: readonly FieldSpec[] = [
  { kind: 'text', key: 'title', label: 'Title', message: 'Title is required.' },
  { kind: 'text', key: 'brand', label: 'Brand', message: 'Brand is required.' },
  { kind: 'text', key: 'model', label: 'Model', message: 'Model is required.' },
  { kind: 'text', key: 'price', label: 'Price (HKD)', message: 'Price is required.', digits: true },
  { kind: 'text', key: 'district', label: 'District', message: 'District is required.' },
  { kind: 'text', key: 'year', label: 'Year', message: 'Year is required.', digits: true },
  { kind: 'text', key: 'colour', label: 'Colour', message: 'Colour is required.' },
  {
    kind: 'option',
    key: 'condition',
    label: 'Condition',
    message: 'Condition is required.',
    // Read through the provider at the moment of opening, so choices loaded after this table was
    // built are still found.
    options: (m) => m.master?.condition,
    upperCase: true,
  },
  { kind: 'text', key: 'mileage', label: 'Mileage', message: 'Mileage is required.', digits: true },
  // Body types are the catalogue, which is always there (possibly empty).
  {
    kind: 'option',
    key: 'bodyType',
    label: 'Body Type',
    message: 'Body type is required.',
    options: (m) => m.catalog,
  },
  {
    kind: 'option',
    key: 'fuelType',
    label: 'Fuel Type',
    message: 'Fuel type is required.',
    options: (m) => m.master?.fuelType,
  },
  {
    kind: 'option',
    key: 'transmission',
    label: 'Transmission',
    message: 'Transmission is required.',
    options: (m) => m.master?.transmission,
  },
  {
    kind: 'option',
    key: 'drivenWheel',
    label: 'Driven Wheel',
    message: 'Driven wheel is required.',
    options: (m) => m.master?.drivenWheel,
  },
];

/**
 * Starting values of a new listing. It can be shared because updates copy the objects and never
 * change them in place.
 */
const EMPTY: EditorState = {
  texts: {
    title: '',
    brand: '',
    model: '',
    price: '',
    district: '',
    year: '',
    colour: '',
    mileage: '',
    description: '',
  },
  selections: {
    condition: undefined,
    bodyType: undefined,
    fuelType: undefined,
    transmission: undefined,
    drivenWheel: undefined,
  },
};

/** The edited listing's values; an absent id is looked up as -1, which matches no option. */
export function _initProductDetail(product: ProductModel, master: MasterProvider): EditorState {
  // A missing value becomes an empty string, so the inputs always receive text. The price is
  // compared with undefined, so a price of 0 is shown as "0" and not as an empty field.
  return {
    texts: {
      title: product.name ?? '',
      brand: product.brand ?? '',
      model: product.model ?? '',
      price: product.price === undefined ? '' : String(product.price),
      district: product.district ?? '',
      year: product.year ?? '',
      colour: product.colour ?? '',
      mileage: product.mileage ?? '',
      description: product.description ?? '',
    },
    selections: {
      condition: master.conditionById(product.condition ?? -1),
      bodyType: master.bodyTypeById(product.categoryId ?? -1),
      fuelType: master.fuelTypeById(product.fuelType ?? -1),
      transmission: master.transmissionById(product.transmission ?? -1),
      drivenWheel: master.driveWheelById(product.drivenWheel ?? -1),
    },
  };
}

/** The saved listing's id from "result": decimal digits in a JSON string (a JSON integer is taken too). */
export function listingId(result: unknown): number | undefined {
  // Fractions and integers too large to be exact are refused: 12 is returned, 1.5 gives undefined.
  if (typeof result === 'number') return Number.isSafeInteger(result) ? result : undefined;
  // Checked before converting because Number is more lenient: it would turn an empty string into 0
  // and accept "1e3".
  if (typeof result !== 'string' || !/^[0-9]+$/.test(result)) return undefined;
  const id = Number(result);
  // Digits alone are not enough. "9007199254740993" converts to 9007199254740992, a different id,
  // and is refused here, while "42" gives 42.
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The body of "/product/save", keys in the order the server reads them. Texts go out as typed. */
function saveBody(
  state: EditorState,
  product: ProductModel | undefined,
  agentId: number | undefined,
): JsonBody {
  // A new listing goes out with product_id -1, and an option without a selection as 0. An edited
  // listing keeps its sku; otherwise it is made from the title, so "Red Mini 2010" becomes
  // "Red-Mini-2010".
  const { texts, selections } = state;
  return {
    product_id: product?.entityId ?? -1,
    agent_id: agentId ?? -1,
    name: texts.title,
    sku: product?.sku ?? texts.title.replaceAll(' ', '-'),
    brand: texts.brand,
    model: texts.model,
    price: texts.price,
    district: texts.district,
    year: texts.year,
    colour: texts.colour,
    condition: selections.condition?.entityId ?? 0,
    mileage: texts.mileage,
    category_id: selections.bodyType?.entityId ?? 0,
    fuel_type: selections.fuelType?.entityId ?? 0,
    transmission: selections.transmission?.entityId ?? 0,
    driven_wheel: selections.drivenWheel?.entityId ?? 0,
    description: texts.description,
  };
}

/**
 * Zero takes the singular too: "0 photo", "1 photo", "2 photos".
 */
function photoCount(count: number): string {
  return `${count} ${count <= 1 ? 'photo' : 'photos'}`;
}

/** The listing editor: a new listing with up to four photos, or one of the agent's listings. */
export function NewProduct({ route }: NativeStackScreenProps<RootStackParamList, 'NewProduct'>) {
  // Undefined means a new listing. This decides the starting values, whether the photo section
  // appears and which id is sent.
  const product = route.params?.product;
  const _master = useRead(MasterProvider);
  const productProvider = useRead(ProductProvider);
  const userProvider = useRead(UserProvider);
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const _formKey = useFormHandle();

  // The initializer runs only on the first render, so later renders do not overwrite what the user
  // has typed.
  const [state, setState] = useState<EditorState>(() =>
    product === undefined ? EMPTY : _initProductDetail(product, _master),
  );
  const [images, setImagesState] = useState<readonly PickedImage[]>([]);
  // The ref is what async steps read, so that a pick or a delete never works on a stale list.
  const _images = useRef<readonly PickedImage[]>([]);
  // The one way to change the photos. Ref and state must change together: the screen draws the
  // state, while the limits, the upload and the release on leaving use the ref.
  const setImages = (next: readonly PickedImage[]) => {
    _images.current = next;
    setImagesState(next);
  };

  // Lets steps that resume after an await find out that the screen has gone.
  const mounted = useRef(true);
  const focused = useRef(isFocused);
  // Refreshed on every render, so the timer callback sees the present focus and not the value from
  // when it was created.
  focused.current = isFocused;
  // A ref takes effect at once, so a second press is stopped even before the next render.
  const saving = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(returnTimer.current);
      // Reads the ref at the time of leaving, so it releases the photos then in the strip and not
      // the empty list of the first render.
      for (const image of _images.current) releasePickedImage(image);
    };
  }, []);

  // Returns a change handler for one field. The functional update builds on the latest state, so
  // changes made in quick succession to different fields do not undo each other.
  const setText = (key: TextKey) => (text: string) =>
    setState((current) => ({ ...current, texts: { ...current.texts, [key]: text } }));

  // Shows the choices of one field and stores the record picked.
  const openPicker = async (field: Extract<FieldSpec, { kind: 'option' }>) => {
    const options = field.options(_master);
    // No sheet opens when the choices are not loaded. An empty list is not undefined and goes on.
    if (options === undefined) return;
    const labels = options.map((option) => {
      const title = option.title ?? '';
      return field.upperCase ? title.toUpperCase() : title;
    });
    const position = await showActionSheet(labels, { title: field.label, message: 'Choose options' });
    // Undefined means no choice was made; the earlier selection then stays.
    if (position === undefined || !mounted.current) return;
    // The labels were mapped from this same array in the same order, so the position in the sheet
    // is also the index of the record.
    const chosen = options[position];
    setState((current) => ({ ...current, selections: { ...current.selections, [field.key]: chosen } }));
  };

  // Takes over the picked images: each one ends up either in the strip or released.
  const addPicked = (picked: PickedImage[] | null) => {
    // The picker may answer after the screen has gone. The cleanup has already run by then, so the
    // images must be released here.
    if (picked === null || !mounted.current) {
      for (const image of picked ?? []) releasePickedImage(image);
      return;
    }
    // Counted again after the picker closes, from the ref, as the strip may have changed
    // meanwhile. With 3 photos held and 3 picked, room is 1: one is kept and two are released.
    const room = _maxImages - _images.current.length;
    // The lower bound of 0 matters because a negative end makes slice count from the back and keep
    // images that do not fit.
    const kept = picked.slice(0, Math.max(0, room));
    for (const image of picked.slice(kept.length)) releasePickedImage(image);
    if (kept.length > 0) setImages([..._images.current, ...kept]);
  };

  // A picker error brings its own message for the user. Anything else is logged and shown as a
  // general failure.
  const pickFailed = (error: unknown) => {
    if (error instanceof ImagePickerError) {
      void loadingError({ message: error.message });
      return;
    }
    console.error(error);
    void loadingError({ message: PICK_FAILED });
  };

  const _pickImages = async () => {
    // The picker is asked for no more than the free places: with one photo in the strip the
    // maximum is 3.
    const max = _maxImages - _images.current.length;
    if (max < 1) return;
    try {
      addPicked(await imagePicker().pickImages(max));
    } catch (error) {
      pickFailed(error);
    }
  };

  // Needs just one free place, as a single shot is asked for; the result goes through the same
  // limit check as gallery picks.
  const _takeImage = async () => {
    if (_images.current.length >= _maxImages) return;
    try {
      addPicked(await imagePicker().takePhoto());
    } catch (error) {
      pickFailed(error);
    }
  };

  const addPhoto = async () => {
    unfocus();
    const choice = await showActionSheet(['Camera', 'Gallery'], {
      icons: [
        <Icon key="camera" name="camera-outline" size={22} color={Colors.text} />,
        <Icon key="gallery" name="image-outline" size={22} color={Colors.text} />,
      ],
      cancel: 'Cancel',
    });
    // The numbers are positions in the label list above, so reordering the labels means changing
    // these too. Any other answer adds nothing.
    if (choice === 0) await _takeImage();
    else if (choice === 1) await _pickImages();
  };

  const deletePhoto = async (image: PickedImage) => {
    unfocus();
    const confirmed = await showAlertDialog(
      'Delete Photo',
      'Are you sure want to delete this photo ?',
      'Delete',
    );
    // Only an explicit true deletes; a dialog closed in another way leaves the photo.
    if (confirmed !== true || !mounted.current) return;
    // The photo may have left the strip while the dialog was open, and then it must not be
    // released again.
    if (!_images.current.includes(image)) return;
    // Removed from the list before its release, so the cleanup on leaving cannot release it a
    // second time.
    setImages(_images.current.filter((other) => other !== image));
    releasePickedImage(image);
  };

  const returnToRoot = () => {
    // Drops an earlier countdown, so at most one is pending.
    clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      // Checked when the time is up and not when it starts: if the user has opened another screen
      // during the two seconds, popping to the root would close that one as well.
      if (mounted.current && focused.current) popToRoot(navigation);
    }, RETURN_DELAY_MS);
  };

  // Validates, saves the record, uploads any photos and reports the result. Once the record is
  // stored, the list is reloaded and the return is scheduled, whatever became of the photos.
  const _save = async () => {
    unfocus();
    if (saving.current) return;
    if (!_formKey.validate()) return;
    // Set only after validation has passed, so an invalid form does not block the next attempt.
    saving.current = true;
    void showLoading('Saving...');
    try {
      // Changes to the strip replace the array, so this keeps the list as it was when saving
      // began.
      const photos = _images.current;
      const response = await productProvider.save(saveBody(state, product, userProvider.user?.entityId));
      const result = response.success ? response.data?.result : undefined;
      // Success alone is not enough: without a result the save is treated as failed and handled
      // below.
      if (response.success && result !== undefined && result !== null) {
        // An edited listing has no photo section, so its list is empty and it goes straight to the
        // success message.
        if (photos.length > 0) {
          const id = listingId(result);
          if (id === undefined) {
            console.error('product/save answered an id that is not decimal text:', result);
            void loadingError({ message: UNEXPECTED_ID });
          } else {
            const upload = await new ImageUploadProvider().multipleUplaod(id, photos);
            if (upload.success) void loadingSuccess(SAVE_COMPLETED);
            else void loadingError({ message: UPLOAD_FAILED });
          }
        } else {
          void loadingSuccess(SAVE_COMPLETED);
        }
        // Also reached after a failed upload, because the listing itself exists by then. It is not
        // awaited, so the return does not wait for the new list.
        void productProvider.reload();
        // After unmounting, the cleanup that cancels the timer has already run, so none may be
        // started.
        if (mounted.current) returnToRoot();
        return;
      }
      if (response.code === 403) {
        void loadingError({ message: 'Make payment' });
      } else {
        // A successful envelope without "result" carries only its status ("OK") as message: not an error text.
        void loadingError({ message: response.success ? undefined : response.message || undefined });
      }
    } catch (error) {
      console.error(error);
      void loadingError();
    } finally {
      // Runs after the early return and after an exception alike, so a failed save can be tried
      // again.
      saving.current = false;
    }
  };

  // This and the two sections below are called as plain functions. Rendered as components they
  // would be new types on every render, and React would remount their inputs, losing focus while
  // typing.
  const _photo = () => (
    <View style={styles.photoSection}>
      <View style={[styles.photoHeader, styles.padded]}>
        <Text style={boldTextStyle()} accessibilityRole="header">
          Photo
        </Text>
        <Text style={regularTextStyle(Colors.grey)}>{photoCount(images.length)}</Text>
      </View>
      <PhotoStrip images={images} maxImages={_maxImages} onAdd={addPhoto} onDelete={deletePhoto} />
      <Text style={[regularTextStyle(Colors.grey, 11), styles.padded, styles.help]}>
        Photo : Choose your listing main photo first. Add more photos with multiple angles to show any damage
        or wear.
      </Text>
    </View>
  );

  // Builds each field from its spec. Text fields write to the state directly; option fields show
  // the chosen title and open the picker when pressed.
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

  // The description has no form handle and no validator, so it may stay empty.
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
        {product === undefined ? _photo() : null}
        {_detail()}
        {_overview()}
      </FormScroll>
    </Navigation>
  );
}

/** The description box: grows with its text up to ten lines, then scrolls inside. */
function OverviewBox({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  // Phones size a multi-line field between its minimum and maximum height themselves; a browser's
  // text area keeps its height, so there it follows the measured content.
  const [contentHeight, setContentHeight] = useState(0);
  // Holds the measured height between 108 and 240: 0 before the first measurement gives 108, 150
  // stays 150, and 400 gives 240 with scrolling inside.
  const webHeight =
    Platform.OS === 'web'
      ? { height: Math.min(BOX_MAX_HEIGHT, Math.max(BOX_MIN_HEIGHT, contentHeight)) }
      : null;
  return (
    <TextInput
      style={[
        regularTextStyle(Colors.text, 15),
        styles.overviewBox,
        webHeight,
        focused && styles.overviewFocused,
      ]}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      multiline
      scrollEnabled
      textAlignVertical="top"
      selectionColor={inputFormTheme().cursorColor}
      cursorColor={inputFormTheme().cursorColor}
      accessibilityLabel="Overview"
      aria-label="Overview"
    />
  );
}

/**
 * Also used as the text's lineHeight below; the two must agree for the limits to match whole
 * lines.
 */
const LINE_HEIGHT = 22;
const BOX_PADDING = 10;
/**
 * Four lines plus padding above and below: 22 * 4 + 20 = 108.
 */
const BOX_MIN_HEIGHT = LINE_HEIGHT * 4 + BOX_PADDING * 2;
/**
 * Ten lines plus the same padding: 22 * 10 + 20 = 240.
 */
const BOX_MAX_HEIGHT = LINE_HEIGHT * 10 + BOX_PADDING * 2;

/**
 * Border and padding add up to 11 in both states of the description box, 1 + 10 without focus and
 * 2 + 9 with it, so the text does not shift when the border thickens.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  padded: { paddingHorizontal: STRIP_PADDING },
  photoSection: { paddingTop: 16 },
  photoHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  help: { marginTop: 10, lineHeight: 16 },
  heading: { marginTop: 24 },
  overview: { marginTop: 8 },
  overviewBox: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 6,
    padding: BOX_PADDING,
    lineHeight: LINE_HEIGHT,
    minHeight: BOX_MIN_HEIGHT,
    maxHeight: BOX_MAX_HEIGHT,
    // A solid outline of no width: a browser would otherwise draw its own focus ring over the border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The border itself shows the focus, in place of the browser's own outline.
  overviewFocused: { borderColor: Colors.primary, borderWidth: 2, padding: BOX_PADDING - 1 },
});
