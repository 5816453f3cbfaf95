import { AuthField } from './AuthField';

/** The account details both sign-up forms ask for, in their order on screen. */
export type AccountField = 'username' | 'email' | 'phone';

const KEYBOARDS = { username: 'default', email: 'email-address', phone: 'phone-pad' } as const;
const ORDER: readonly AccountField[] = ['username', 'email', 'phone'];

export interface AccountFieldsProps {
  /** Each field's test id, label and placeholder (the two forms word them differently). */
  texts: Record<AccountField, { testID: string; label: string; placeholder: string }>;
  values: Record<AccountField, string>;
  errors: Partial<Record<AccountField, string>>;
  onChange: (field: AccountField) => (value: string) => void;
}

/** The username, email and phone fields of a sign-up form. */
export function AccountFields({ texts, values, errors, onChange }: AccountFieldsProps) {
  return ORDER.map((field) => (
    <AuthField
      key={field}
      testID={texts[field].testID}
      label={texts[field].label}
      placeholder={texts[field].placeholder}
      keyboardType={KEYBOARDS[field]}
      value={values[field]}
      onChangeText={onChange(field)}
      error={errors[field]}
    />
  ));
}
