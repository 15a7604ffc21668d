/*
 * Works the listing editor through its rendered screen: required messages, the digit filter, the
 * option sheets and the Chinese texts. The kit's helpers open the editor, press its buttons and
 * read its fields, while server records what was sent. The interface language is shared state, so
 * the Chinese group sets it before each test and puts it back after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  choose,
  editorTestKit,
  fieldText,
  openEditor,
  pickerButton,
  save,
} from '../../../../test/editor_kit';
import { language } from '../../../platform/language';

const server = editorTestKit();

/**
 * One message per entry of FIELDS, in the same order. The description has no entry there and so no
 * message. A required field added without a line here would go unnoticed, as the test looks only
 * for these.
 */
const MESSAGES = [
  'Title is required.',
  'Brand is required.',
  'Model is required.',
  'Price is required.',
  'District is required.',
  'Year is required.',
  'Colour is required.',
  'Condition is required.',
  'Mileage is required.',
  'Body type is required.',
  'Fuel type is required.',
  'Transmission is required.',
  'Driven wheel is required.',
];

describe('the form', () => {
  it('shows all thirteen messages on an empty SAVE and sends nothing', async () => {
    openEditor();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    save();
    for (const message of MESSAGES) expect(await screen.findByText(message)).toBeOnTheScreen();
    // The overlay is raised inside the submit callback, so its absence shows that the failed
    // checks kept the callback from running.
    expect(screen.queryByText('Saving...')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('drops every character but digits from price, year and mileage', () => {
    openEditor();
    for (const label of ['Price (HKD)', 'Year', 'Mileage']) {
      // The decimal point goes too, so "3.4" ends as "34" and the whole text as "1234".
      fireEvent.changeText(screen.getByLabelText(label), 'HK$ 1,2a3.4');
      expect(fieldText(label)).toBe('1234');
    }
    fireEvent.changeText(screen.getByLabelText('Colour'), 'Red 2');
    expect(fieldText('Colour')).toBe('Red 2');
  });

  it('lists conditions upper-cased under the field label and stores the title as written', async () => {
    openEditor();
    fireEvent.press(pickerButton('Condition'));
    expect(await screen.findByText('Choose options')).toBeOnTheScreen();
    expect(screen.getByText('Condition')).toBeOnTheScreen();
    // Searched by role, because the bar's title also reads "NEW".
    expect(screen.getByRole('button', { name: 'NEW' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'USED' }));
    // The sheet answers with a position in the options, not with its label, so the field gets
    // "Used" and not "USED".
    await waitFor(() => expect(fieldText('Condition')).toBe('Used'));

    // A tap outside the sheet keeps the earlier choice.
    fireEvent.press(pickerButton('Condition'));
    fireEvent.press(await screen.findByTestId('modal-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Choose options')).toBeNull());
    expect(fieldText('Condition')).toBe('Used');

    // Other pickers list the titles as they are.
    await choose('Driven Wheel', 'FWD');
    expect(fieldText('Driven Wheel')).toBe('FWD');
  });

  it('without master data opens only the body type sheet, empty when the catalogue is', async () => {
    openEditor(undefined, { withMaster: false });
    for (const label of ['Condition', 'Fuel Type', 'Transmission', 'Driven Wheel']) {
      fireEvent.press(pickerButton(label));
      // Lets pending promises settle, so that a sheet opening late would still be caught by the
      // next check.
      await act(async () => {});
      expect(screen.queryByText('Choose options')).toBeNull();
    }
    // An empty catalogue is still a list, unlike the undefined that stops the other four pickers,
    // so the sheet opens without choices.
    fireEvent.press(pickerButton('Body Type'));
    expect(await screen.findByText('Choose options')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SUV' })).toBeNull();
  });
});

describe('in Chinese', () => {
  beforeEach(async () => {
    await act(() => language.choose('zh-Hant-HK'));
  });
  afterEach(async () => {
    await act(() => language.choose('system'));
  });

  it('labels the fields, says every message and lists the choices in Chinese', async () => {
    openEditor();
    expect(screen.getByText('新增')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '儲存' }));
    for (const message of [
      '請輸入標題。',
      '請輸入價錢。',
      '請選擇新車或二手車。',
      '請選擇波箱。',
      '請選擇驅動方式。',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    expect(server.requests).toHaveLength(0);

    // Matches the button both before a choice ("波箱") and after one ("波箱，自動波"). Being a function,
    // it queries the screen afresh on each call.
    const transmission = () => screen.getByRole('button', { name: /^波箱(，|$)/ });
    fireEvent.press(transmission());
    expect(await screen.findByText('請選擇')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '自動波' }));
    await waitFor(() => expect(transmission().props.accessibilityLabel).toBe('波箱，自動波'));
  });
});
