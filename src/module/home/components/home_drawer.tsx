import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Data } from '@/module/home/model/language_model';
import {
  languageListProvider,
  selectedLanguageProvider,
} from '@/module/home/provider/language_provider';
import { logoutProvider } from '@/module/login/provider/logout_provider';
import { runDetached } from '@/utils/errors';

const BLUE = '#1565C0';
const RED = '#F44336';
const RED_10 = 'rgba(244,67,54,0.1)';

/** Offered while the server's list is missing or could not be read. */
export const FALLBACK_LANGUAGES: readonly Data[] = [new Data(1, 'English'), new Data(2, 'Bangla')];

/** Nothing selected (or a record without id) counts as language 1. */
const DEFAULT_LANGUAGE_ID = 1;

function LanguageEntry({
  language,
  groupValue,
  bold,
  onSelect,
}: {
  language: Data;
  groupValue: number;
  bold: boolean;
  onSelect: (language: Data) => void;
}) {
  const value = language.id ?? 0;
  const checked = value === groupValue;
  return (
    <Pressable
      testID={`language-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={language.language ?? ''}
      onPress={() => onSelect(language)}
      style={styles.entry}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={checked ? BLUE : '#757575'}
      />
      <Text testID={`language-${value}-title`} style={[styles.entryText, bold && styles.semiBold]}>
        {language.language ?? ''}
      </Text>
    </Pressable>
  );
}

function LanguageList() {
  const languages = useQuery(languageListProvider);
  const [selected, setSelected] = useAtom(selectedLanguageProvider);

  if (languages.isPending) {
    return <ActivityIndicator testID="language-loading" style={styles.loading} color={BLUE} />;
  }
  const list = (languages.isSuccess ? languages.data?.data : undefined) ?? FALLBACK_LANGUAGES;
  const groupValue = selected?.id ?? DEFAULT_LANGUAGE_ID;
  return (
    <View accessibilityRole="radiogroup">
      {list.map((language, index) => (
        <LanguageEntry
          key={`${language.id ?? 'none'}-${index}`}
          language={language}
          groupValue={groupValue}
          bold={selected?.id != null && language.id === selected.id}
          // The drawer stays open, so the user sees the new choice marked.
          onSelect={setSelected}
        />
      ))}
    </View>
  );
}

function LogoutConfirmationDialog({
  visible,
  onCancel,
  onLogout,
}: {
  visible: boolean;
  onCancel: () => void;
  onLogout: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <Pressable
          testID="logout-dialog-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View style={styles.dialog} accessibilityRole="alert" testID="logout-dialog">
          <Text style={styles.dialogTitle}>Logout Confirmation</Text>
          <Text style={styles.dialogMessage}>
            {'Are you sure you want to logout?\n\nAll your session data will be cleared.'}
          </Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onLogout} style={styles.logoutButton}>
              <Text style={styles.logoutButtonLabel}>Logout</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function _buildDrawer(
  userName: string,
  loggingOut: boolean,
  topInset: number,
  onLogoutPressed: () => void,
) {
  return (
    <View style={styles.drawer} testID="home-drawer">
      <View style={[styles.header, { paddingTop: topInset + 24 }]}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={36} color={BLUE} />
        </View>
        <Text style={styles.userName}>{userName}</Text>
        <Text style={styles.greeting}>Assalamualaikum</Text>
      </View>
      <Text style={styles.heading}>Select Language</Text>
      <LanguageList />
      <View style={styles.divider} />
      <View style={styles.spacer} />
      <Pressable
        testID="drawer-logout"
        accessibilityRole="button"
        accessibilityState={{ disabled: loggingOut }}
        disabled={loggingOut}
        onPress={onLogoutPressed}
        style={[styles.logoutEntry, loggingOut && styles.disabled]}
      >
        <Ionicons name="log-out-outline" size={24} color={RED} />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </View>
  );
}

/** The home screen's side drawer: who is logged in, the content language and the logout entry. */
export function HomeDrawer({ userName, onClose }: { userName: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const loggingOut = useAtomValue(logoutProvider.atom);
  const [confirming, setConfirming] = useState(false);

  const _showLogoutConfirmation = () => setConfirming(true);

  return (
    <>
      {_buildDrawer(userName, loggingOut, insets.top, () => {
        onClose();
        _showLogoutConfirmation();
      })}
      <LogoutConfirmationDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onLogout={() => {
          setConfirming(false);
          // Not awaited: a failure goes to the uncaught-error report.
          runDetached(logoutProvider.read().logout());
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF', paddingBottom: 16 },
  header: { backgroundColor: BLUE, paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  userName: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  greeting: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
  heading: {
    color: BLUE,
    fontSize: 16,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  loading: { marginVertical: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 48 },
  entryText: { fontSize: 16, color: '#212121' },
  semiBold: { fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 8 },
  spacer: { flex: 1 },
  logoutEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    height: 52,
    borderRadius: 8,
    backgroundColor: RED_10,
  },
  disabled: { opacity: 0.5 },
  logoutText: { color: RED, fontSize: 16, fontWeight: '600' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  dialogTitle: { fontSize: 20, fontWeight: '600', color: '#212121', marginBottom: 16 },
  dialogMessage: { fontSize: 15, color: '#424242', lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { color: BLUE, fontSize: 15, fontWeight: '500' },
  logoutButton: {
    backgroundColor: RED,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  logoutButtonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
