import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { Text } from 'react-native';

import { registerDialogService, renderPages } from '../../../test/support/dialog_test_utils';
import { di } from '@/di/di';

import { searchCountries } from './countries';
import { IButton } from './ibutton';
import { IEmailField } from './iemail_field';
import { IPhoneField } from './iphone_field';
import { IPhoneInput, type ParsedPhone } from './iphone_input';
import { IPinField } from './ipin_field';
import { IStateWidget } from './istate_widget';
import { ITextAreaField } from './itext_area_field';
import { ITextField } from './itext_field';

beforeEach(() => registerDialogService());
afterEach(() => di.reset());

/** A form screen as the sign-in screens build it: fields, then a submit button. */
function FormPage({
  children,
  onValid,
}: {
  children: ReactNode;
  onValid: (v: FieldValues) => void;
}) {
  const form = useForm();
  return (
    <FormProvider {...form}>
      {children}
      <IButton label="Submit" onPressed={form.handleSubmit(onValid)} />
    </FormProvider>
  );
}

function renderForm(fields: ReactNode) {
  const onValid = jest.fn();
  renderPages({ Form: <FormPage onValid={onValid}>{fields}</FormPage> });
  const submit = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
  };
  return { onValid, submit };
}

describe('IPhoneField', () => {
  test('a Tanzanian number gives +255 and the national digits, and "TZ"', async () => {
    const { onValid, submit } = renderForm(<IPhoneField />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '0712 345 678');
    await submit();
    expect(onValid).toHaveBeenCalledWith(
      { identifier: { identifier: '+255712345678', country_code: 'TZ' } },
      undefined,
    );
  });

  test.each([
    { typed: null, message: 'This field cannot be empty.' },
    { typed: '0712', message: 'Invalid phone number' },
    { typed: '', message: 'This field cannot be empty.' },
  ])('typed $typed: "$message" and nothing is submitted', async ({ typed, message }) => {
    const { onValid, submit } = renderForm(<IPhoneField />);
    if (typed !== null) {
      fireEvent.changeText(screen.getByLabelText('Phone'), '0712345678');
      fireEvent.changeText(screen.getByLabelText('Phone'), typed);
    }
    await submit();
    screen.getByText(message);
    expect(onValid).not.toHaveBeenCalled();
  });

  test('it checks the number while the user types, before any submit', async () => {
    renderForm(<IPhoneField />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '0712');
    await screen.findByText('Invalid phone number');
    fireEvent.changeText(screen.getByLabelText('Phone'), '0712345678');
    await waitFor(() => expect(screen.queryByText('Invalid phone number')).toBeNull());
  });

  test('a country picked from the sheet gives its own dialling code', async () => {
    const { onValid, submit } = renderForm(<IPhoneField />);
    fireEvent.press(screen.getByRole('button', { name: 'Country: Tanzania +255' }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'keny');
    fireEvent.press(screen.getByRole('button', { name: 'Kenya +254' }));
    await screen.findByRole('button', { name: 'Country: Kenya +254' });
    expect(screen.queryByText('Select country')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Phone'), '0712345678');
    await submit();
    expect(onValid).toHaveBeenCalledWith(
      { identifier: { identifier: '+254712345678', country_code: 'KE' } },
      undefined,
    );
  });
});

test('the country sheet draws the rows in view and more as it scrolls; any row can be picked', async () => {
  const { onValid, submit } = renderForm(<IPhoneField />);
  fireEvent.press(screen.getByRole('button', { name: 'Country: Tanzania +255' }));
  const rows = () => screen.getAllByRole('button', { name: /^[^:]+ \+\d+$/ });
  expect(rows()[0]).toHaveAccessibleName('Afghanistan +93');
  expect(rows().length).toBeLessThan(50);
  expect(screen.queryByRole('button', { name: 'Zimbabwe +263' })).toBeNull();

  // The list, 400 high, is scrolled to its end: rows are 48 high.
  const list = screen.getByTestId('country-list');
  const size = { width: 360, height: 400 };
  const content = { width: 360, height: 48 * searchCountries('').length };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content.height - size.height },
      contentSize: content,
      layoutMeasurement: size,
    },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Zimbabwe +263' }));
  await screen.findByRole('button', { name: 'Country: Zimbabwe +263' });
  expect(screen.queryByText('Select country')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Phone'), '0771234567');
  await submit();
  expect(onValid).toHaveBeenCalledWith(
    { identifier: { identifier: '+263771234567', country_code: 'ZW' } },
    undefined,
  );
});

test('IPhoneInput reports every change with calling code and international form', async () => {
  const changes: ParsedPhone[] = [];
  renderPages({ Sheet: <IPhoneInput onChanged={(p) => changes.push(p)} /> });
  const input = screen.getByLabelText('Paying Phone number');
  fireEvent.changeText(input, '0712');
  screen.getByText('Invalid phone number');
  fireEvent.changeText(input, '0712345678');
  expect(screen.queryByText('Invalid phone number')).toBeNull();
  expect(changes.at(-1)).toEqual({
    countryCode: 'TZ',
    callingCode: '255',
    nationalNumber: '712345678',
    e164: '+255712345678',
    valid: true,
  });
  expect(changes).toHaveLength(2);
});

describe('IEmailField', () => {
  test.each([
    { typed: '', shown: ['This field cannot be empty.'] },
    { typed: 'someone.example.com', shown: ['This field requires a valid email address.'] },
  ])('"$typed" shows $shown only', async ({ typed, shown }) => {
    const { onValid, submit } = renderForm(<IEmailField />);
    fireEvent.changeText(screen.getByLabelText('Email'), typed);
    await submit();
    const messages = [
      'This field cannot be empty.',
      'This field requires a valid email address.',
    ].filter((m) => screen.queryByText(m));
    expect(messages).toEqual(shown);
    expect(onValid).not.toHaveBeenCalled();
  });

  test('a valid address is submitted under "email"', async () => {
    const { onValid, submit } = renderForm(<IEmailField />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@example.com');
    await submit();
    expect(onValid).toHaveBeenCalledWith({ email: 'someone@example.com' }, undefined);
  });
});

test('IPinField gives the digits typed so far under "otp", keeping only six digits', async () => {
  const { onValid, submit } = renderForm(<IPinField />);
  const input = screen.getByLabelText('One-time code');
  fireEvent.changeText(input, '123');
  await submit();
  expect(onValid).toHaveBeenLastCalledWith({ otp: '123' }, undefined);
  ['1', '2', '3'].forEach((digit) => screen.getByText(digit));

  fireEvent.changeText(input, '12-34 5678');
  await submit();
  expect(onValid).toHaveBeenLastCalledWith({ otp: '123456' }, undefined);
});

test('the text fields submit what was typed under their names', async () => {
  const { onValid, submit } = renderForm(
    <>
      <ITextField name="full_name" label="Full name" />
      <ITextAreaField name="report" label="What is your reason for reporting this video?" />
    </>,
  );
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Juma');
  fireEvent.changeText(
    screen.getByLabelText('What is your reason for reporting this video?'),
    'Wrong audio',
  );
  await submit();
  expect(onValid).toHaveBeenCalledWith(
    { full_name: 'Asha Juma', report: 'Wrong audio' },
    undefined,
  );
});

test.each([
  { isLoading: true, isEmpty: true, shown: 'loading' },
  { isLoading: true, isEmpty: false, shown: 'loading' },
  { isLoading: false, isEmpty: true, shown: 'empty' },
  { isLoading: false, isEmpty: false, shown: 'content' },
])(
  'IStateWidget loading $isLoading, empty $isEmpty shows $shown',
  ({ isLoading, isEmpty, shown }) => {
    renderPages({
      List: (
        <IStateWidget
          isLoading={isLoading}
          isEmpty={isEmpty}
          loadingChild={<Text>loading</Text>}
          emptyChild={<Text>empty</Text>}
          child={<Text>content</Text>}
        />
      ),
    });
    const texts = ['loading', 'empty', 'content'].filter((t) => screen.queryByText(t));
    expect(texts).toEqual([shown]);
  },
);
