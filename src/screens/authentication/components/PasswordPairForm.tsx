import { useState } from 'react';
import { Text, View } from 'react-native';

import { FitText } from '../../../components/FitText';
import { SpaceBox } from '../../../components/SpaceBox';
import { accountTextStyle } from '../../../services/authentication/authService';
import { showCustomToast } from '../../../services/toastMessage';
import { textTheme } from '../../../theme/theme';
import { AccountButton } from './AccountButton';
import { accountLayout } from './accountLayout';
import { AccountLogo } from './AccountLogo';
import { AccountTextField } from './AccountTextField';

/** A new password and its confirmation, as typed. */
export interface PasswordPair {
  password: string;
  confirmPassword: string;
  setPassword: (text: string) => void;
  setConfirmPassword: (text: string) => void;
}

export function usePasswordPair(): PasswordPair {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  return { password, confirmPassword, setPassword, setConfirmPassword };
}

/**
 * Whether the pair can be sent. If not, a toast says why: "Enter all fields" when both must be
 * `filled` and one is empty, else "Password should match" when the two differ.
 */
export function passwordPairReady(pair: PasswordPair, { filled }: { filled: boolean }): boolean {
  if (filled && (pair.password === '' || pair.confirmPassword === '')) {
    showCustomToast('Enter all fields');
    return false;
  }
  if (pair.password !== pair.confirmPassword) {
    showCustomToast('Password should match');
    return false;
  }
  return true;
}

/** The test ids of the pair's two fields. */
export interface PasswordPairIds {
  password: string;
  confirm: string;
}

/** The masked "Password" and "Confirm password" fields, one above the other. */
export function PasswordPairFields({ pair, ids }: { pair: PasswordPair; ids: PasswordPairIds }) {
  return (
    <>
      <AccountTextField
        value={pair.password}
        onChangeText={pair.setPassword}
        hintText="Password"
        isPassword
        testID={ids.password}
      />
      <View style={accountLayout.fieldGap} />
      <AccountTextField
        value={pair.confirmPassword}
        onChangeText={pair.setConfirmPassword}
        hintText="Confirm password"
        isPassword
        testID={ids.confirm}
      />
    </>
  );
}

/**
 * The form of a reset link's new password, inside its parent's column: the logo, "New password",
 * the pair's fields and "Confirm", which runs `onConfirm` (while `busy` it takes no press).
 */
export function NewPasswordForm({
  pair,
  ids,
  onConfirm,
  busy,
}: {
  pair: PasswordPair;
  ids: PasswordPairIds & { button: string };
  onConfirm: () => void;
  busy?: boolean;
}) {
  return (
    <>
      <AccountLogo />
      <SpaceBox height={24} />
      <FitText style={[textTheme.headline2, accountLayout.centredText]}>New password</FitText>
      <SpaceBox height={10} />
      <Text style={[accountTextStyle, accountLayout.centredText]}>Create your new password</Text>
      <SpaceBox height={36} />
      <PasswordPairFields pair={pair} ids={ids} />
      <SpaceBox height={36} />
      <AccountButton text="Confirm" onPressed={onConfirm} busy={busy} testID={ids.button} />
    </>
  );
}
