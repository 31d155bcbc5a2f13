import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it('draws a font icon by its name', () => {
    render(<AppIcon name="cart-outline" size={20} color="#3B82F6" />);
    expect(screen.getByText('icon:cart-outline')).toBeTruthy();
  });

  it.each(['clock-turning', 'person-check'] as const)(
    'draws the %s shape the font lacks, out of a screen reader’s way as the font’s icons are',
    (name) => {
      render(<AppIcon name={name} size={20} color="#3B82F6" />);
      expect(screen.getByTestId(`icon-${name}`, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(/^icon:/)).toBeNull();
      expect(screen.queryByTestId(`icon-${name}`)).toBeNull();
      expect(screen.queryByLabelText(name, { includeHiddenElements: true })).toBeNull();
    },
  );
});
