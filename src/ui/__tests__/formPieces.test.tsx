/*
 * Three building blocks of forms are rendered alone, with mocks as their callbacks, and checked
 * both for what they show and for the accessible name a screen reader would get. In each of them
 * that name joins the label to the present content, or to the prompt or hint while there is none,
 * with a Persian comma between. The text field differs from the others in that its value lives in
 * a `TextController` shared with the test, so changes are checked in both directions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextController } from '../../lib/textController';
import { DashedBox } from '../DashedBox';
import { DropDownBox } from '../DropDownBox';
import { FormTextField } from '../FormTextField';

const PROMPT = 'انتخاب تصویر';

describe('the photo box', () => {
  // The columns are the case, the file's uri, the name passed beside it and the name expected on
  // screen; `null` in the last means the box is empty.
  it.each([
    ['empty', null, null, null],
    ['a file with its own name', 'file:///cache/ImagePicker/f00d-1.png', 'card.jpg', 'card.jpg'],
    ['a file without a name: the end of its path', 'file:///cache/ImagePicker/f00d-1.png', null, 'f00d-1.png'],
  ])('%s', (_case, uri, fileName, shown) => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    // `picked.png` differs from both expected names, so a box that showed the file's own `name`
    // would fail.
    const file = uri === null ? null : { uri, name: 'picked.png', mimeType: 'image/png', size: 10 };
    render(<DashedBox label="کارت ملی" prompt={PROMPT} onTap={onTap} onRemove={onRemove} file={file} fileName={fileName} testID="card" />);
    expect(screen.getByRole('button', { name: `کارت ملی، ${shown ?? PROMPT}` })).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    if (shown === null) {
      expect(screen.getByText(PROMPT)).toBeTruthy();
      expect(screen.queryByTestId('card-remove')).toBeNull();
      // An empty box has no name line and no remove button, so the remaining checks do not apply
      // to it.
      return;
    }
    expect(screen.getByTestId('card-name')).toHaveTextContent(shown);
    fireEvent.press(screen.getByRole('button', { name: `حذف تصویر، ${shown}` }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Still one call, the earlier press on the box: pressing remove must not count as a tap on the
    // box too.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the drop-down', () => {
  it('opens on its items, gives the chosen one and closes', () => {
    const onChange = jest.fn();
    render(<DropDownBox label="جنسیت" value={null} items={['مرد', 'زن']} hint="انتخاب کنید" onChange={onChange} testID="gender" />);
    expect(screen.getByTestId('gender')).toHaveTextContent(/انتخاب کنید/);
    fireEvent.press(screen.getByTestId('gender'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'زن' }));
    expect(onChange).toHaveBeenCalledWith('زن');
    // The menu closes by itself on a choice; `value` is still null here, since the mock passes
    // nothing back.
    expect(screen.queryByTestId('gender-menu')).toBeNull();
  });

  it('without items shows its hint, is disabled and does not open', () => {
    render(<DropDownBox label="بیمه پایه" value={null} items={[]} hint="در حال دریافت..." onChange={jest.fn()} testID="base" />);
    expect(screen.getByRole('button', { name: 'بیمه پایه، در حال دریافت...' }).props.accessibilityState.disabled).toBe(true);
    // The press is tried as well, because being announced as disabled does not prove that the menu
    // stays shut.
    fireEvent.press(screen.getByTestId('base'));
    expect(screen.queryByTestId('base-menu')).toBeNull();
  });
});

describe('the form text field', () => {
  it('with an icon is a read-only button naming the hint, then the text, and runs its action', () => {
    const controller = new TextController();
    const onPress = jest.fn();
    render(
      <FormTextField
        controller={controller}
        hint="انتخاب کنید"
        icon="calendar-today"
        onPress={onPress}
        label="تاریخ تولد"
        testID="birthday"
      />,
    );
    expect(screen.getByRole('button', { name: 'تاریخ تولد، انتخاب کنید' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('birthday'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The text changes from outside the component, so `act` lets the field render again before its
    // new name is read.
    act(() => {
      controller.text = '1403/05/20';
    });
    expect(screen.getByRole('button', { name: 'تاریخ تولد، 1403/05/20' })).toBeTruthy();
    // A string query matches the whole label, so this would find only an element named by the
    // label alone, as the editable field in the next test is.
    expect(screen.queryByLabelText('تاریخ تولد')).toBeNull();
  });

  it('without an icon is a text input that writes into its controller', () => {
    const controller = new TextController();
    render(<FormTextField controller={controller} hint="نام را وارد کنید" label="نام" />);
    fireEvent.changeText(screen.getByLabelText('نام'), 'لیلا');
    expect(controller.text).toBe('لیلا');
    expect(screen.getByLabelText('نام').props.placeholder).toBe('نام را وارد کنید');
  });
});
