import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DrawerMenuButton } from './drawer/DrawerMenuButton';
import i18n, { loadCatalogue } from '../i18n/index';
import { AuthInput } from '../screens/auth/AuthInput';
import { renderScreen } from '../test/render';
import { alert } from '../store/alert';
import { HeaderSaveButton } from '../components/HeaderSaveButton';
import { ScreenHeader } from '../components/ScreenHeader';

function PasswordField() {
  const [shown, setShown] = useState(false);
  return (
    <AuthInput
      testID="password"
      icon="lock-closed-outline"
      flagged={false}
      secret={{ shown, onToggle: () => setShown((s) => !s) }}
    />
  );
}

// The shared icon-only controls, as a screen shows them: a pushed screen's header and the side menu's button.
function Controls() {
  return (
    <>
      <ScreenHeader title="Editor" right={<HeaderSaveButton testID="save" onPress={() => undefined} />} />
      <DrawerMenuButton />
      <PasswordField />
    </>
  );
}

const NAMES = {
  en: {
    save: 'Save',
    back: 'Back',
    menu: 'Menu',
    show: 'Show password',
    hide: 'Hide password',
    close: 'Close',
  },
  am: {
    save: 'አስቀምጥ',
    back: 'ተመለስ',
    menu: 'ምናሌ',
    show: 'የይለፍ ቃል አሳይ',
    hide: 'የይለፍ ቃል ደብቅ',
    close: 'ዝጋ',
  },
};

describe.each(Object.entries(NAMES))('in %s, the icon-only controls', (code, names) => {
  beforeEach(async () => {
    await loadCatalogue(code);
    await i18n.changeLanguage(code);
  });

  it('are buttons named in that language', async () => {
    renderScreen('Editor', Controls);
    for (const name of [names.save, names.back, names.menu]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: names.show }));
    expect(screen.getByRole('button', { name: names.hide })).toBe(screen.getByTestId('password-eye'));
    await act(async () => alert('Saved'));
    // The dialog is named by its title, as a screen reader announces it on opening.
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: names.close }));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });
});
