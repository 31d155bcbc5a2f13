import type { AppIconName } from '../../components/AppIcon';

export interface PrivacySection {
  titleKey: string;
  bodyKey: string;
  icon: AppIconName;
}

export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  { titleKey: 'privacy_section_1_title', bodyKey: 'privacy_section_1_body', icon: 'server-outline' },
  { titleKey: 'privacy_section_2_title', bodyKey: 'privacy_section_2_body', icon: 'hardware-chip-outline' },
  { titleKey: 'privacy_section_3_title', bodyKey: 'privacy_section_3_body', icon: 'lock-closed-outline' },
  { titleKey: 'privacy_section_4_title', bodyKey: 'privacy_section_4_body', icon: 'share-social-outline' },
  { titleKey: 'privacy_section_5_title', bodyKey: 'privacy_section_5_body', icon: 'person-check' },
];

/**
 * Whether a section's texts hold the search text, ignoring case. The text is taken whole, blanks and all:
 * it is neither trimmed nor split into words. An empty search matches everything.
 */
export function sectionMatches(title: string, body: string, search: string): boolean {
  const query = search.toLowerCase();
  return title.toLowerCase().includes(query) || body.toLowerCase().includes(query);
}
