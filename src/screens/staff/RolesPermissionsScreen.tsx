/*
 * Shows what the sales role may do, counts the team, and lets permissions be edited for one sales
 * user at a time. The loader fills the user list, from which the counts and cards are worked out
 * on each render. Pressing a gear copies that user's permissions into a draft, the sheet's
 * switches change only the draft, and saving sends it and then writes it into the list, so no
 * reload is needed. A counter numbers each opening and closing of the sheet, which lets a late
 * answer find out whether its own sheet is still on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listUsers, setUserPermissions } from '../../api/users';
import { failureMessage } from '../../api/apiError';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { User } from '../../api/types/auth';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { alert } from '../../store/alert';
import { getPermissionsForRole, type PermissionSet } from '../../utils/permissions';
import { useInFlight } from '../../hooks/useInFlight';
import { useListLoader } from '../../hooks/useListLoader';
import { surfaceCard } from '../../theme/cardStyles';
import {
  activeCount,
  editableSet,
  fullName,
  grantedCatalogueKeys,
  hasDefaultPermissionsOnly,
  salesUsersOf,
  togglePermission,
} from './permissionEdit';
import { BLUE, GREEN } from '../../theme/accents';
import { PermissionSheet } from './PermissionSheet';

export function RolesPermissionsScreen() {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);

  const [users, setUsers] = useState<User[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Stays set after the sheet closes, so it names the user last opened rather than telling whether
  // the sheet is showing; sheetVisible does that.
  const [selected, setSelected] = useState<User | null>(null);
  // The draft is kept apart from users, so Cancel has nothing to undo: the next opening simply
  // overwrites it.
  const [edited, setEdited] = useState<PermissionSet>({});

  const list = useListLoader({
    fetch: listUsers,
    apply: setUsers,
    failureLog: '[Roles] Failed to load users:',
  });
  // True after a failed load too. The spinner then gives way to the "no sales users" text instead
  // of turning for ever.
  const loaded = list.state !== 'loading';

  // These keys feed both the tags at the top and the ticked list further down, so the two cannot
  // disagree. They are the role's defaults and do not depend on any user's stored set.
  const roleKeys = getPermissionsForRole('SALES_USER');
  const salesUsers = salesUsersOf(users);

  // Each opening of the sheet is a sheet of its own: an answer closes and reports only on the one it came from.
  const sheet = useRef(0);
  // The same number is held twice. The ref gives code running after an await the newest value,
  // where a state value would be the one from its own render; the state copy makes the screen
  // render again and supplies the key for saving.
  const [sheetKey, setSheetKey] = useState(0);
  const saves = useInFlight();
  // Looks only at the save started from the current opening. If opening 1 is still saving when the
  // user cancels (2) and opens another user (3), key "3" is not busy and the new sheet can be used
  // at once.
  const saving = saves.busy(String(sheetKey));

  // Closing raises the number just as opening does. Without that, an answer arriving after Cancel
  // would still match and raise an alert for a sheet that is gone.
  const showSheet = (open: boolean) => {
    sheet.current += 1;
    setSheetKey(sheet.current);
    setSheetVisible(open);
  };

  const openPermissions = (user: User) => {
    setSelected(user);
    // The draft can hold more than was stored: a list of view_pos and canViewReports opens with
    // create_sale and apply_discount on as well, and a user with nothing stored starts from the
    // sales defaults.
    setEdited(editableSet(user.permissions));
    showSheet(true);
  };

  const savePermissions = () => {
    // Only matters before the first opening, as nothing sets selected back to null.
    if (!selected) return;
    // The opening number, the user and the draft are fixed before the request starts. Whatever is
    // flipped or opened while it runs changes neither what is sent nor what is later written into
    // the list.
    const mine = sheet.current;
    const user = selected;
    const permissions = edited;
    // Compares at the moment it is called, so it has to be asked again after the await and not
    // stored as a value beforehand.
    const stillShown = () => sheet.current === mine;
    // The promise is not awaited by the press handler; a refused request is dealt with in the
    // catch below. The key must be built the same way as the one given to busy, or the sheet would
    // not show that it is saving.
    void saves.run(async () => {
      try {
        await setUserPermissions(user.id, permissions);
      } catch (error) {
        // The service's own message comes first, and the translated text stands in when there is
        // none. The return leaves the sheet open with its edits, so the user can try again.
        if (stillShown()) alert(t('error'), failureMessage(error) ?? t('failed_to_save'));
        return;
      }
      // Done before the check on the sheet, because the service has stored the set even if the
      // user has moved on. The updater form works on the newest list, so two saves that finish
      // close together both keep their change.
      setUsers((list) => list.map((u) => (u.id === user.id ? { ...u, permissions } : u)));
      if (!stillShown()) return;
      // Must follow the check above: it raises the number itself, after which stillShown would be
      // false.
      showSheet(false);
      alert(t('success'), t('permissions_updated'));
    }, String(mine));
  };

  return (
    <ScreenFrame title={t('roles_permissions')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>{t('role_overview')}</Text>
        <View style={styles.card}>
          <View style={styles.row}>
            <Ionicons name="shield-outline" size={24} color={BLUE} />
            <View style={styles.grow}>
              <Text style={styles.title}>{t('sales_user')}</Text>
              <Text style={styles.muted}>{t('role_sales_user_desc')}</Text>
            </View>
            <View style={styles.countBadge}>
              <Text style={styles.countText} testID="roles-sales-badge">
                {salesUsers.length}
              </Text>
            </View>
          </View>
          <View style={styles.tags}>
            {roleKeys.map((key) => (
              <View key={key} style={styles.tag}>
                <Text style={styles.tagText}>{t(key)}</Text>
              </View>
            ))}
          </View>
        </View>

        <Text style={styles.section}>{t('team_by_role')}</Text>
        <View style={styles.figures}>
          <View style={[styles.card, styles.figure]}>
            <Text style={styles.figureValue} testID="roles-active-count">
              {activeCount(users)}
            </Text>
            <Text style={styles.muted}>{t('active_staff')}</Text>
          </View>
          <View style={[styles.card, styles.figure]}>
            <Text style={styles.figureValue} testID="roles-sales-count">
              {salesUsers.length}
            </Text>
            <Text style={styles.muted}>{t('sales_users')}</Text>
          </View>
        </View>

        <Text style={styles.section}>{t('manage_sales_perms')}</Text>
        <Text style={styles.hint}>{t('tap_settings_grant')}</Text>
        {!loaded ? (
          <ActivityIndicator color={BLUE} style={styles.loading} testID="roles-loading" />
        ) : salesUsers.length === 0 ? (
          <Text style={styles.muted}>{t('no_sales_users')}</Text>
        ) : (
          salesUsers.map((user) => (
            <View key={user.id} style={[styles.card, styles.row]} testID={`roles-user-${user.id}`}>
              <View style={styles.grow}>
                <Text style={styles.title}>{fullName(user)}</Text>
                <Text style={styles.muted}>{user.email}</Text>
                <View style={styles.tags}>
                  {grantedCatalogueKeys(user.permissions).map((key) => (
                    <View key={key} style={styles.tag}>
                      <Text style={styles.tagText}>{t(key)}</Text>
                    </View>
                  ))}
                </View>
                {hasDefaultPermissionsOnly(user.permissions) ? (
                  <Text style={styles.defaultOnly}>{t('default_perms_only')}</Text>
                ) : null}
              </View>
              <Pressable
                testID={`roles-gear-${user.id}`}
                accessibilityRole="button"
                // One gear a card: the name tells a screen reader whose permissions it opens.
                accessibilityLabel={`${t('manage_permissions')}, ${fullName(user)}`}
                hitSlop={8}
                onPress={() => openPermissions(user)}
              >
                <Ionicons name="settings-outline" size={22} color={BLUE} />
              </Pressable>
            </View>
          ))
        )}

        <Text style={styles.section}>{t('permission_details')}</Text>
        <View style={styles.card}>
          <Text style={styles.title}>{t('role_sales_user_perms')}</Text>
          {roleKeys.map((key) => (
            <View key={key} style={styles.detailRow}>
              <Text style={styles.check}>✓</Text>
              <Text style={styles.detailText}>{t(key)}</Text>
            </View>
          ))}
        </View>

        <View style={[styles.card, styles.note]}>
          <Text style={styles.title}>{t('note', { defaultValue: 'Note' })}</Text>
          <Text style={styles.muted}>{t('roles_managed_system')}</Text>
        </View>
      </ScrollView>

      <PermissionSheet
        visible={sheetVisible}
        user={selected}
        edited={edited}
        onToggle={(key) => setEdited((set) => togglePermission(set, key))}
        saving={saving}
        onSave={savePermissions}
        onCancel={() => showSheet(false)}
      />
    </ScreenFrame>
  );
}

/**
 * Colours such as `${BLUE}20` append two hex digits of opacity, about 13 percent, which works only
 * while the accent is a six-digit hex colour. In card, marginBottom follows the spread and so
 * overrides one from surfaceCard, while padding comes before it and could be overridden.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 40 },
    section: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 10 },
    hint: { color: c.textMuted, fontSize: 13, marginBottom: 10 },
    card: {
      padding: 14,
      ...surfaceCard(c),
      marginBottom: 10,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    grow: { flex: 1 },
    title: { color: c.text, fontSize: 15, fontWeight: '700' },
    muted: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    countBadge: { backgroundColor: `${BLUE}20`, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
    countText: { color: BLUE, fontWeight: '700' },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
    tag: { backgroundColor: `${BLUE}20`, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
    tagText: { color: BLUE, fontSize: 12, fontWeight: '600' },
    figures: { flexDirection: 'row', gap: 10 },
    figure: { flex: 1, alignItems: 'center' },
    figureValue: { color: c.text, fontSize: 26, fontWeight: '800' },
    loading: { marginVertical: 16 },
    defaultOnly: { color: c.textMuted, fontSize: 12, fontStyle: 'italic', marginTop: 6 },
    detailRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
    check: { color: GREEN, fontWeight: '700' },
    detailText: { color: c.text, fontSize: 14 },
    note: { marginTop: 16 },
  });
