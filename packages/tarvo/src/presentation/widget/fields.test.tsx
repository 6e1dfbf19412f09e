/*
 * Exercises the form widgets as a user meets them: it renders them, fires presses, text changes
 * and submits, then reads the inputs' props, the visible texts and the values passed to callbacks.
 * Tests about saving wrap the field in a form whose controller they drive themselves. The phone
 * field is rendered through navigatorHarness, because it asks for a navigator to open its country
 * sheet. The last block checks the tab-key arithmetic as a plain function, without rendering.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorHarness } from '../../router/testing';
import { AppForm, useFormController, type FormController } from './AppForm';
import { InputTextField } from './InputTextField';
import { MainButton } from './MainButton';
import { PasswordTextField } from './PasswordTextField';
import { PhoneNumberTextField } from './PhoneNumberTextField';
import type { PhoneNumber } from './phone/Country';
import { tabMove } from './tabList';

/**
 * Creates the form controller inside a component, where hooks are allowed, and passes it out so
 * that a test can call save() from outside the tree.
 */
function FormWith({ children, onForm }: { children: React.ReactNode; onForm: (form: FormController) => void }) {
  const form = useFormController();
  // Runs during render, so the test's variable is set by the time render() returns, and set again
  // on a later render.
  onForm(form);
  return <AppForm controller={form}>{children}</AppForm>;
}

describe('MainButton', () => {
  // Pressing a button that has no action must do nothing and not throw, while the same press on
  // one with an action calls it once.
  it('does not react and shows as disabled without an action', () => {
    const onPress = jest.fn();
    render(
      <View>
        <MainButton testID="off" text="Off" />
        <MainButton testID="on" text="On" onPress={onPress} />
      </View>,
    );
    fireEvent.press(screen.getByTestId('off'));
    expect(screen.getByTestId('off')).toBeDisabled();
    fireEvent.press(screen.getByTestId('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputTextField', () => {
  // The empty text is still handed to onSaved: the error is shown beside the save and does not
  // stop it.
  it('shows the error after saving empty, and loses it on the next change', () => {
    let form!: FormController;
    const onSaved = jest.fn();
    render(
      <FormWith onForm={(f) => (form = f)}>
        <InputTextField testID="name" labelText="Full Name" onSaved={onSaved} />
      </FormWith>,
    );
    expect(screen.queryByText('Please input a valid information')).toBeNull();
    // save() changes field state from outside an event, so act is needed to have the error drawn
    // before the next query.
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith('');
    expect(screen.getByText('Please input a valid information')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name-input'), 'D');
    expect(screen.queryByText('Please input a valid information')).toBeNull();
    // Saving again shows that the error went because the text is no longer empty, not merely
    // because it was edited.
    act(() => form.save());
    expect(onSaved).toHaveBeenLastCalledWith('D');
    expect(screen.queryByText('Please input a valid information')).toBeNull();
  });
});

describe('PasswordTextField', () => {
  // No value is passed, so the typed text lives in the field's own state and submit has to read it
  // from there.
  it('starts hidden and flips with the eye control', () => {
    const onSubmit = jest.fn();
    render(<PasswordTextField testID="pw" labelText="Password" onSubmit={onSubmit} />);
    // A function rather than a constant, so that each check looks the input up again and reads its
    // current props.
    const input = () => screen.getByTestId('pw-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pw-visibility'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pw-visibility'));
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.changeText(input(), 'secret');
    expect(input().props.returnKeyType).toBe('done');
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('secret');
  });
});

describe('PhoneNumberTextField', () => {
  // The third column is the number the owner hears right after the first draw, undefined standing
  // for no call. For '+85512345678' the field drops '+855' and shows '12345678'; that differs from
  // what was given, so its mount effect reports it. '012345678' is shown as given, so nothing is
  // reported.
  it.each([
    ['+85512345678', '12345678', '12345678'],
    ['+855 12345678', '12345678', '12345678'],
    // digits alone are what the customer typed: shown and handed on unchanged
    ['85512345678', '85512345678', undefined],
    ['012345678', '012345678', undefined],
  ])('a given number %s starts as %s under Cambodia, and the owner hears %s', (given, shown, reported) => {
    const changes: PhoneNumber[] = [];
    const { element } = navigatorHarness(
      <PhoneNumberTextField testID="phone" initialNumber={given} onChange={(n) => changes.push(n)} />,
    );
    render(element);
    expect(screen.getByTestId('phone-input').props.value).toBe(shown);
    expect(screen.getByText('+855')).toBeTruthy();
    // Comparing the whole list also proves that the number is reported once and not repeated.
    expect(changes.map((n) => n.number)).toEqual(reported === undefined ? [] : [reported]);
  });

  // Picking a country keeps the number already typed and reports it again under the new code, so
  // the owner does not have to combine the two callbacks.
  it('hands on the ISO code, the prefix and the national number, also after picking a country', async () => {
    const changes: PhoneNumber[] = [];
    const onCountryChanged = jest.fn();
    const { element } = navigatorHarness(
      <PhoneNumberTextField testID="phone" onChange={(n) => changes.push(n)} onCountryChanged={onCountryChanged} />,
    );
    render(element);
    fireEvent.changeText(screen.getByTestId('phone-input'), '12 345 678');
    // The blanks stay in the number: the field hands on the national part as typed and leaves any
    // tidying to its owner.
    expect(changes.at(-1)).toEqual({ isoCode: 'KH', dialCode: '+855', number: '12 345 678' });

    fireEvent.press(screen.getByTestId('phone-country'));
    expect(screen.getByPlaceholderText('Search country')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search-input'), 'thai');
    // The field awaits the sheet's result before it sets the country, so an async act is needed to
    // let that continuation run before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('country-TH'));
    });
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // A Country holds its dialling code without the plus ('66'), while the PhoneNumber checked
    // next carries it ('+66').
    expect(onCountryChanged).toHaveBeenCalledWith(expect.objectContaining({ isoCode: 'TH', dialCode: '66' }));
    expect(changes.at(-1)).toEqual({ isoCode: 'TH', dialCode: '+66', number: '12 345 678' });
  });

  // The error needs a saved empty number and no change since. Typing '1' marks the field pristine
  // again, which hides the message although the saved number is still empty.
  it('after saving an empty number shows the error until the next change', () => {
    let form!: FormController;
    const { element } = navigatorHarness(
      <FormWith onForm={(f) => (form = f)}>
        <PhoneNumberTextField testID="phone" />
      </FormWith>,
    );
    render(element);
    act(() => form.save());
    expect(screen.getByText('Please input a valid phone number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), '1');
    expect(screen.queryByText('Please input a valid phone number')).toBeNull();
  });
});

describe('autofill', () => {
  // Only the selected country's code, written with its plus, is taken off. ' +855 20 198 195'
  // loses its leading blank, then '+855' and the blank after it, leaving '20 198 195'. '012 ' has
  // no code and keeps even its trailing blank, and '+66812345678' stays whole because Cambodia is
  // selected.
  it('a phone number filled in, pasted or typed whole loses the country code; the rest stays as typed', () => {
    const changes: PhoneNumber[] = [];
    const { element } = navigatorHarness(<PhoneNumberTextField testID="phone" onChange={(n) => changes.push(n)} />);
    render(element);
    const input = () => screen.getByTestId('phone-input');
    expect(input().props.autoComplete).toBe('tel-national');
    for (const [typed, kept] of [
      ['+85520198195', '20198195'],
      [' +855 20 198 195', '20 198 195'],
      ['012 ', '012 '],
      ['+66812345678', '+66812345678'],
    ]) {
      // Each pass replaces the whole text, as autofill or a paste does, so the cases do not build
      // on one another.
      fireEvent.changeText(input(), typed);
      expect(input().props.value).toBe(kept);
      // What the owner receives must equal what the input shows, or a screen would send a number
      // the customer does not see.
      expect(changes.at(-1)).toEqual({ isoCode: 'KH', dialCode: '+855', number: kept });
    }
  });

  // The first password field gives no purpose and so covers the default, the saved password.
  it('fields ask for what they hold', () => {
    const { element } = navigatorHarness(
      <View>
        <PasswordTextField testID="current" />
        <PasswordTextField testID="new" purpose="new" />
        <InputTextField testID="first" autoComplete="given-name" />
      </View>,
    );
    render(element);
    expect(screen.getByTestId('current-input').props.autoComplete).toBe('current-password');
    expect(screen.getByTestId('new-input').props.autoComplete).toBe('new-password');
    expect(screen.getByTestId('first-input').props.autoComplete).toBe('given-name');
  });

  it('the keyboard key submits and keeps the field focused', () => {
    const onSubmitEditing = jest.fn();
    const { element } = navigatorHarness(<PhoneNumberTextField testID="phone" onSubmitEditing={onSubmitEditing} />);
    render(element);
    const input = screen.getByTestId('phone-input');
    // In React Native 'submit' sends the submit event without blurring the input; the phone field
    // does not set it, so it comes from the AppTextInput beneath.
    expect(input.props.submitBehavior).toBe('submit');
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('tabs on the keyboard', () => {
  // Movement wraps at both ends: right from 2 gives (2 + 1) % 3 = 0, and left from 0 gives (0 - 1
  // + 3) % 3 = 2. Enter has no move, and the undefined result tells the key handler to leave the
  // event alone.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowDown', 1, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, undefined],
  ])('%s on tab %i of three goes to %s', (key, from, to) => {
    expect(tabMove(key, from, 3)).toBe(to);
  });
});
