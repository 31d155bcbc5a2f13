/*
 * Shows the staff as a searchable list and leads to the editor, the add form and the permission
 * editor. The search text is the only input to loading: a change to it makes the loader fetch
 * again, and the answer lands in the staff state that the list draws. Rows pass just the user's id
 * to the editor, so the two screens share no record, and returning here triggers a reload that
 * picks up whatever was changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { listStaff } from '../../api/users';
import { openRoute } from '../../navigation/openRoute';
import { HeaderAddButton } from '../../components/HeaderAddButton';
import { HeaderButton } from '../../components/HeaderButton';
import { SearchableList } from '../../components/SearchableList';
import type { User } from '../../api/types/auth';
import { EmptyState } from '../../components/EmptyState';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import { useListLoader } from '../../hooks/useListLoader';
import { initials } from './employeeForm';
import { surfaceCard } from '../../theme/cardStyles';
import { BLUE } from '../../theme/accents';

export function EmployeeListScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();

  // Written only through the loader's apply, so the rows on screen stay until a newer answer
  // replaces them, even when a reload fails.
  const [staff, setStaff] = useState<User[]>([]);
  const [search, setSearch] = useState('');

  // First show, every keystroke, and each return from the editor reload with the text as typed.
  const list = useListLoader({
    // Closes over the search text of the current render, which is why the same value must also be
    // listed in inputs; without it, typing would not start a new load.
    fetch: () => listStaff(search),
    apply: setStaff,
    failureLog: '[Staff] Failed to load staff:',
    reloadOnFocus: true,
    inputs: [search],
  });
  // Pulling the list down goes through the same loader, so it repeats the current search instead
  // of clearing it.
  const { refreshing, onRefresh: refresh } = list;
  // Used only to hold back the empty message. Without it, the first load would claim that no staff
  // were found before any answer had come.
  const loading = list.state === 'loading';

  // Draws one row and tolerates incomplete users. A user without an avatar gets a disc with
  // initials. The names use ?? so that a missing part becomes blank and not the word undefined,
  // while the phone uses || so that a blank number also falls back to the "no phone" text. The
  // role line is the same for each row, since it comes from a translation and not from the user.
  const renderUser = ({ item }: { item: User }) => (
    <Pressable
      testID={`staff-row-${item.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => openRoute(navigation, 'EmployeeDetail', { id: item.id })}
    >
      {item.avatar ? (
        <Image source={{ uri: item.avatar }} style={styles.avatar} testID={`staff-avatar-${item.id}`} />
      ) : (
        <View style={[styles.avatar, styles.initialsDisc]}>
          <Text style={styles.initials} testID={`staff-initials-${item.id}`}>
            {initials(item)}
          </Text>
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={styles.name}>{`${item.firstName ?? ''} ${item.lastName ?? ''}`}</Text>
        <Text style={styles.role}>{t('employee', { defaultValue: t('sales_user') }).toUpperCase()}</Text>
        <View style={styles.phoneRow}>
          <Ionicons name="call-outline" size={12} color={colors.textMuted} />
          <Text style={styles.phone}>{item.phone || t('no_phone')}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );

  // The search box is controlled by the search state, so each keystroke both updates the field and
  // changes the loader's input. Row keys come from the user id, with the index as a fallback when
  // the id is missing; such a row is identified only by its position.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('team')}</Text>
          <Text style={styles.subtitle}>{t('staff_members')}</Text>
        </View>
        <HeaderButton
          testID="staff-roles-button"
          icon="shield-checkmark-outline"
          label={t('roles_permissions')}
          color={BLUE}
          style={[styles.square, styles.outlined]}
          onPress={() => openRoute(navigation, 'RolesPermissions')}
        />
        <HeaderAddButton
          testID="staff-add-button"
          label={t('new_employee')}
          style={styles.square}
          onPress={() => openRoute(navigation, 'AddEmployee')}
        />
      </View>

      <SearchableList
        search={{
          testID: 'staff-search',
          value: search,
          onChangeText: setSearch,
          placeholder: t('search_staff_placeholder'),
        }}
        searchRowStyle={styles.searchRow}
        testID="staff-list"
        data={staff}
        keyExtractor={(user, index) => String(user.id ?? index)}
        renderItem={renderUser}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={refresh}
        tint={BLUE}
        empty={
          loading ? null : (
            <EmptyState icon="people-outline" iconSize={72} text={t('staff_found')} testID="staff-empty" />
          )
        }
      />
    </View>
  );
}

/**
 * The avatar radius is half its side, 24 of 48, which makes a circle, and initialsDisc is layered
 * over the same style so pictures and initials have equal size. In card, surfaceCard is spread
 * last, so any property it shares with the lines above takes its value. flexGrow on the list lets
 * its content fill the height when there are few rows or none.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 16 },
    headerText: { flex: 1 },
    title: { color: c.text, fontSize: 24, fontWeight: '800' },
    subtitle: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    square: { width: 42, height: 42 },
    outlined: { borderWidth: 1.5, borderColor: BLUE },
    searchRow: { paddingTop: 14 },
    list: { padding: 16, gap: 10, flexGrow: 1 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      ...surfaceCard(c, 14),
    },
    avatar: { width: 48, height: 48, borderRadius: 24 },
    initialsDisc: { backgroundColor: c.border, alignItems: 'center', justifyContent: 'center' },
    initials: { color: c.text, fontSize: 17, fontWeight: '700' },
    cardText: { flex: 1 },
    name: { color: c.text, fontSize: 16, fontWeight: '700' },
    role: { color: BLUE, fontSize: 11, fontWeight: '700', letterSpacing: 0.5, marginTop: 2 },
    phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
    phone: { color: c.textSecondary, fontSize: 13 },
  });
