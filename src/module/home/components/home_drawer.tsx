/*
 * Draws the home screen's side drawer and, beside it, the dialog that asks before logging out.
 * HomeDrawer holds the only local state, whether that dialog is open; the running logout, the
 * language list and the chosen content language come from providers through hooks. Pressing the
 * logout entry closes the drawer and opens the dialog, and only the dialog's own logout button
 * starts the logout. Data goes down as props and presses come back up as callbacks, so the parts
 * below HomeDrawer can be changed without touching that flow.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingIndicator } from '@/components/loading_indicator';
import { Backdrop, OverlayModal } from '@/components/overlay_modal';
import { RadioEntry } from '@/components/radio_entry';
import { useT } from '@/i18n/i18n';

import { AppLanguageGroup } from '@/module/home/components/app_language_group';
import { DrawerHeading } from '@/module/home/components/drawer_heading';

import type { Data } from '@/module/home/model/language_model';
import {
  FALLBACK_LANGUAGES,
  useLanguageList,
  useSelectedLanguage,
} from '@/module/home/provider/language_provider';
import { logout, useLogoutRunning } from '@/module/login/provider/logout_provider';
import { ThemeChoice } from '@/module/home/components/theme_choice';
import { PrayerDrawerEntries } from '@/module/home/components/prayer_drawer_entries';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import {
  fontFamily,
  fontWeight,
  minTarget,
  radius,
  spacing,
  typeScale,
  iconSize,
  fixedSizes,
  insets,
} from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

/** Nothing selected (or a record without id) counts as language 1. */
const DEFAULT_LANGUAGE_ID = 1;

/**
 * These two ids tie the dialog to its title and its message: each is used once as `nativeID` and
 * once in an aria attribute, so the pairs must stay equal. They are fixed strings, so two such
 * dialogs mounted at once would share their ids.
 */
const DIALOG_TITLE_ID = 'logout-dialog-title';
const DIALOG_MESSAGE_ID = 'logout-dialog-message';
/** The message's line height; the system scales it with the text, the gap between is ours. */
const MESSAGE_LINE = 21;
/**
 * A cap, not a fixed width: the dialog fills the space inside the scrim's padding and stops
 * growing at 420.
 */
const DIALOG_MAX_WIDTH = 420;
/**
 * Width and height of the avatar box; its corner radius is half of this, 32, which turns the
 * square into a circle.
 */
const AVATAR_SIZE = 64;

/**
 * One row of the content language list. It keeps no state: the mark comes from comparing the
 * language's id with `groupValue`, and a press hands the whole record, not just its id, to
 * `onSelect`.
 */
function LanguageEntry({
  language,
  groupValue,
  bold,
  onSelect,
}: {
  language: Data;
  groupValue: number;
  /**
   * Stricter than the radio mark: with nothing selected, the row with id 1 is checked but not
   * bold, because bold needs a real selection with an id equal to the row's.
   */
  bold: boolean;
  onSelect: (language: Data) => void;
}) {
  // A record without id becomes 0, which differs from the default group value of 1, so such a row
  // is not marked just because nothing is selected.
  const value = language.id ?? 0;
  return (
    <RadioEntry
      testID={`language-${value}`}
      labelTestID={`language-${value}-title`}
      label={language.language ?? ''}
      checked={value === groupValue}
      bold={bold}
      // Names such as "বাংলা" are in their own script.
      bookFont
      onSelect={() => onSelect(language)}
    />
  );
}

/**
 * Shows a spinner while the list loads and a radio group afterwards. A press goes straight to the
 * provider's setter, whose new value comes back through the hook and moves the mark.
 */
function LanguageList() {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const languages = useLanguageList();
  const [selected, setSelected] = useSelectedLanguage();

  if (languages.status === 'loading') {
    return (
      <LoadingIndicator testID="language-loading" style={styles.loading} color={colors.accent} />
    );
  }
  // The fallback list serves when the status is neither loading nor data, and also when the value
  // carries no `data`. An empty list is not nullish, so it is kept and the group has no rows.
  const list =
    (languages.status === 'data' ? languages.value?.data : undefined) ?? FALLBACK_LANGUAGES;
  // With id 3 selected this is 3, and the row with id 3 is both checked and bold; without a usable
  // id it is 1.
  const groupValue = selected?.id ?? DEFAULT_LANGUAGE_ID;
  // The row key joins id and position, so records with equal or missing ids still differ: two
  // without id at positions 2 and 3 get `none-2` and `none-3`.
  return (
    <View role="radiogroup" aria-label={t('drawer.contentLanguage')} testID="language-group">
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

/**
 * Asks the question and leaves the outcome to its callbacks. The modal's close request, the
 * accessibility escape gesture, the cancel button and the backdrop all end in `onCancel`; only the
 * logout button calls `onLogout`.
 */
function LogoutConfirmationDialog({
  visible,
  onCancel,
  onLogout,
}: {
  visible: boolean;
  onCancel: () => void;
  onLogout: () => void;
}) {
  const styles = useStyles();
  const t = useT();
  // Needed for the gap between the two paragraphs: a margin does not grow with the text as the
  // line height does. At a font scale of 2 the gap is 21 * 2 = 42, again one empty line.
  const { fontScale } = useWindowDimensions();
  return (
    <OverlayModal
      visible={visible}
      label={t('drawer.logoutTitle')}
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          role="alertdialog"
          // The browser's and the phone's words for "only this is there".
          aria-modal
          accessibilityViewIsModal
          aria-labelledby={DIALOG_TITLE_ID}
          aria-describedby={DIALOG_MESSAGE_ID}
          onAccessibilityEscape={onCancel}
          testID="logout-dialog"
        >
          <Text style={styles.dialogTitle} role="heading" aria-level={2} nativeID={DIALOG_TITLE_ID}>
            {t('drawer.logoutTitle')}
          </Text>
          {/* Two paragraphs with an empty line between them, each read on its own. */}
          <View nativeID={DIALOG_MESSAGE_ID}>
            <Text style={styles.dialogMessage}>{t('drawer.logoutQuestion')}</Text>
            <Text style={[styles.dialogMessage, { marginTop: MESSAGE_LINE * fontScale }]}>
              {t('drawer.logoutCleared')}
            </Text>
          </View>
          <View style={styles.actions}>
            <Pressable role="button" onPress={onCancel} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{t('drawer.cancel')}</Text>
            </Pressable>
            <Pressable role="button" onPress={onLogout} style={styles.logoutButton}>
              <Text style={styles.logoutButtonLabel}>{t('drawer.logout')}</Text>
            </Pressable>
          </View>
        </View>
        <Backdrop testID="logout-dialog-backdrop" onPress={onCancel} />
      </View>
    </OverlayModal>
  );
}

/**
 * The scrolling column inside the drawer. The spacer before the logout entry takes whatever height
 * is left, which pushes the entry to the foot when the content is short; when the content is
 * taller than the drawer the spacer has nothing to take and the entry simply comes last.
 */
function DrawerContent({
  userName,
  loggingOut,
  topInset,
  onLogoutPressed,
  closeDrawer,
}: {
  userName: string;
  /**
   * While true, the logout entry is disabled, dimmed and reported as disabled to screen readers,
   * so a second logout cannot be started from here.
   */
  loggingOut: boolean;
  /**
   * Height of the unsafe area at the top. It is added to the header's own padding instead of being
   * left outside, so the header colour reaches the top edge while the avatar stays clear of it.
   */
  topInset: number;
  onLogoutPressed: () => void;
  closeDrawer: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  return (
    // It scrolls when large text or a short window make it taller than the screen.
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={styles.drawerContent}
      testID="home-drawer"
    >
      <View style={[styles.header, { paddingTop: topInset + spacing.xxl }]}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={iconSize.xxl} color={colors.headerFill} />
        </View>
        <Text style={styles.userName}>{userName}</Text>
        <Text style={styles.greeting}>{t('common.assalamualaikum')}</Text>
      </View>
      <DrawerHeading text={t('drawer.contentLanguage')} />
      <LanguageList />
      <AppLanguageGroup />
      <ThemeChoice />
      <View style={styles.divider} />
      <PrayerDrawerEntries onOpen={closeDrawer} />
      <View style={styles.spacer} />
      <Pressable
        testID="drawer-logout"
        role="button"
        aria-disabled={loggingOut}
        disabled={loggingOut}
        onPress={onLogoutPressed}
        style={[styles.logoutEntry, loggingOut && styles.disabled]}
      >
        <Ionicons name="log-out-outline" size={iconSize.l} color={colors.onDangerSoft} />
        <Text style={styles.logoutText}>{t('drawer.logout')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The home screen's side drawer: who is logged in, the content language and the logout entry. */
export function HomeDrawer({ userName, onClose }: { userName: string; onClose: () => void }) {
  // Hides the `insets` imported from the tokens inside this function: here it means the safe area,
  // while the styles below use the token.
  const insets = useSafeAreaInsets();
  const loggingOut = useLogoutRunning();
  // Kept here and not in the drawer's content because the dialog opens as the drawer closes.
  // HomeDrawer therefore has to stay mounted after `onClose`; unmounting it would drop this state
  // and the dialog with it.
  const [confirming, setConfirming] = useState(false);

  const _showLogoutConfirmation = () => setConfirming(true);

  return (
    <>
      {_buildDrawer(
        userName,
        loggingOut,
        insets.top,
        () => {
          // The drawer is told to close before the dialog is asked for, so the question is not
          // left standing over an open drawer.
          onClose();
          _showLogoutConfirmation();
        },
        onClose,
      )}
      <LogoutConfirmationDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onLogout={() => {
          // The dialog goes away at once, without waiting for the logout to finish; from then on
          // `useLogoutRunning` is what tells the drawer about it.
          setConfirming(false);
          // Not awaited: a failure goes to the uncaught-error report.
          runDetached(logout());
        }}
      />
    </>
  );
}

/**
 * A plain function called during render, not a component: it must not use hooks itself. Its
 * arguments are positional, and the last two have the same type, so swapping them would compile
 * and make the logout entry merely close the drawer.
 */
function _buildDrawer(
  userName: string,
  loggingOut: boolean,
  topInset: number,
  onLogoutPressed: () => void,
  closeDrawer: () => void,
) {
  return (
    <DrawerContent
      userName={userName}
      loggingOut={loggingOut}
      topInset={topInset}
      onLogoutPressed={onLogoutPressed}
      closeDrawer={closeDrawer}
    />
  );
}

/**
 * Declared after the components that use it, which works because they call it only when they
 * render, after the whole module has run. The styles take their colours from the theme's palette
 * through the callback's argument.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    drawer: { flex: 1, backgroundColor: colors.surface },
    // At least the drawer's height, so that the logout entry sits at its foot.
    drawerContent: { flexGrow: 1, paddingBottom: spacing.l },
    header: {
      backgroundColor: colors.headerFill,
      paddingHorizontal: spacing.l,
      paddingBottom: spacing.l,
    },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.m,
    },
    userName: {
      fontFamily: fontFamily.ui,
      color: colors.onHeaderFill,
      fontSize: typeScale.title,
      fontWeight: fontWeight.bold,
    },
    greeting: {
      fontFamily: fontFamily.ui,
      color: colors.onHeaderFill,
      fontSize: typeScale.small,
      marginTop: spacing.xxs,
    },
    loading: { marginVertical: spacing.l },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.divider,
      marginTop: spacing.s,
    },
    spacer: { flex: 1 },
    logoutEntry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.l,
      marginHorizontal: spacing.m,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      minHeight: 52,
      borderRadius: radius.s,
      backgroundColor: colors.dangerSoft,
    },
    disabled: { opacity: 0.5 },
    logoutText: {
      fontFamily: fontFamily.ui,
      flexShrink: 1,
      color: colors.onDangerSoft,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
    },
    scrim: {
      flex: 1,
      backgroundColor: colors.scrim,
      justifyContent: 'center',
      paddingHorizontal: spacing.xxxl,
    },
    // Above the backdrop, which follows it.
    dialog: {
      zIndex: 1,
      // A dialog's width on a wide window, in the middle.
      width: '100%',
      maxWidth: DIALOG_MAX_WIDTH,
      alignSelf: 'center',
      backgroundColor: colors.raised,
      borderRadius: fixedSizes.logoutDialog.radius,
      padding: spacing.xxl,
    },
    dialogTitle: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.heading,
      fontWeight: fontWeight.semiBold,
      color: colors.text,
      marginBottom: spacing.l,
    },
    dialogMessage: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.medium,
      color: colors.textSecondary,
      lineHeight: MESSAGE_LINE,
    },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: spacing.s,
      marginTop: spacing.xxl,
    },
    textButton: {
      minHeight: minTarget,
      justifyContent: 'center',
      paddingHorizontal: spacing.m,
      paddingVertical: insets.buttonVertical,
    },
    textButtonLabel: {
      fontFamily: fontFamily.ui,
      color: colors.accent,
      fontSize: typeScale.medium,
      fontWeight: fontWeight.medium,
    },
    logoutButton: {
      minHeight: minTarget,
      justifyContent: 'center',
      backgroundColor: colors.danger,
      borderRadius: fixedSizes.logoutDialog.buttonRadius,
      paddingHorizontal: spacing.xl,
      paddingVertical: insets.buttonVertical,
    },
    logoutButtonLabel: {
      fontFamily: fontFamily.ui,
      color: colors.onFill,
      fontSize: typeScale.medium,
      fontWeight: fontWeight.semiBold,
    },
  }),
);
