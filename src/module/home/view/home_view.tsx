import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalDrawer } from '@/components/modal_drawer';
import { settings } from '@/config/settings';
import { useT } from '@/i18n/i18n';
import { DuaDonationRow } from '@/module/home/components/dua_donation_row';
import {
  HOME_COLUMN_GAP,
  HOME_MARGIN,
  useHomeColumns,
} from '@/module/home/components/home_columns';
import { HomeDrawer } from '@/module/home/components/home_drawer';
import { LiveDateTime } from '@/module/home/components/live_date_time';
import { PrayerTimesCard } from '@/module/home/components/prayer_times_card';
import { prefetchLanguageList } from '@/module/home/provider/language_provider';
import { openPage } from '@/router/pages';
import { AuthService } from '@/service/auth_service';
import { launchUrl } from '@/service/url_launcher';
import { MaterialCommunityIcons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import {
  fontWeight,
  minTarget,
  radius,
  spacing,
  typeScale,
  fontFamily,
  iconSize,
  fixedSizes,
  insets,
} from '@/theme/tokens';
import { afterFirstFrame } from '@/utils/after_first_frame';
import { errorText, reportUncaughtError, runDetached } from '@/utils/errors';
import { useSystemBack } from '@/utils/system_back';

const CLOCK_PICTURE_WIDTH = 720;
const SHORT_BOOK_CARD = 220;
const SHORT_CLOCK_WIDTH = 480;

/**
 * Shared by all calls and never cleared, so a base address changed after the first use has no
 * effect until the module is loaded anew.
 */
let _url: string | undefined;

/** The audio-player page; worked out once, on first use. */
function audioPageUrl(): string {
  _url ??= new URL(`${settings.audioPageBaseUrl}/audio_player/`).toString();
  return _url;
}

/** Opens the book's audio player in the browser; a failure is reported, never shown. */
export async function audiolaunchUrl(): Promise<void> {
  const address = audioPageUrl();
  try {
    // The launcher's answer matters as much as its errors: true ends the call here, while false
    // falls through to the report below.
    if (await launchUrl(address)) return;
    reportUncaughtError(new Error(`Could not launch ${address}`));
  } catch (error) {
    // Same wording as the report above with the cause appended, so both kinds of failure begin
    // alike in the log.
    reportUncaughtError(new Error(`Could not launch ${address}: ${errorText(error)}`));
  }
}

/**
 * A plain function called while the drawer renders, not a component, so it must not use hooks.
 */
function _buildDrawer(userName: string, closeDrawer: () => void) {
  return <HomeDrawer userName={userName} onClose={closeDrawer} />;
}

function Header({ userName, onMenu }: { userName: string; onMenu: () => void }) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label={t('home.openMenu')}
        testID="home-menu"
        style={styles.menu}
        onPress={onMenu}
      >
        <MaterialCommunityIcons name="menu" size={iconSize.l} color={colors.textSecondary} />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.salam}>{t('common.assalamualaikum')}</Text>
        <Text style={styles.userName}>{userName}</Text>
      </View>
      {/* Notifications have no screen yet: the bell is a picture, not a control. */}
      <MaterialCommunityIcons
        name="bell-outline"
        size={iconSize.xl}
        color={colors.textSecondary}
        role="img"
        aria-label={t('home.notifications')}
        testID="home-bell"
      />
    </View>
  );
}

function ClockBlock({ short }: { short: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.clock, short && styles.shortClock]} testID="home-clock">
      <Image
        source={require('../../../../assets/time_background.png')}
        style={styles.clockImage}
        resizeMode="contain"
        accessible={false}
      />
      <View style={styles.clockText}>
        <LiveDateTime />
      </View>
    </View>
  );
}

function BookCard({
  icon,
  label,
  short,
  onPress,
}: {
  icon: 'book-open-variant' | 'headphones';
  label: string;
  /** Beside the prayer card on a wide window: lower, so that all of it is in the first screen. */
  short: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={[styles.bookCard, short && styles.shortBookCard]}>
      <Image
        source={require('../../../../assets/book_logo.png')}
        style={styles.bookLogo}
        resizeMode="contain"
        accessible={false}
      />
      <Pressable role="button" style={styles.bookButton} onPress={onPress}>
        <MaterialCommunityIcons name={icon} size={iconSize.s} color={colors.onPrimary} />
        <Text style={styles.bookButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The clock, the book's title and its two cards: one column of the wide layout. */
function BookColumn({ width, short }: { width: number; short: boolean }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.stack, { width }]}>
      <ClockBlock short={short} />
      <Text style={styles.bookTitle} role="heading" aria-level={1}>
        {t('common.appTitle')}
      </Text>
      <View style={styles.books}>
        <BookCard
          icon="book-open-variant"
          label={t('home.readBook')}
          short={short}
          onPress={() => openPage('readingBook')}
        />
        <BookCard
          icon="headphones"
          label={t('home.listenAudio')}
          short={short}
          onPress={() => void audiolaunchUrl()}
        />
      </View>
    </View>
  );
}

/**
 * The landing screen after login: greeting, clock, the book and the day's prayer times. On a phone
 * one column; on a wider window the same in a centred column; from `expanded` the prayer times
 * stand beside the clock and the book.
 */
export function HomeScreen() {
  const styles = useStyles();
  const columns = useHomeColumns();
  const t = useT();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents wait for its first opening: the web draws a closed drawer all the
  // same, and the home screen's first frame would wait for it.
  const [drawerWanted, setDrawerWanted] = useState(false);
  // The language list is asked for when home is first shown, once its first frame is drawn.
  useEffect(() => afterFirstFrame(() => runDetached(prefetchLanguageList())), []);
  if (drawerOpen && !drawerWanted) setDrawerWanted(true);
  // Read on every build, so a name stored meanwhile shows at the next rebuild.
  const userName = AuthService.getUserName() ?? t('common.guest');
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The phone's back closes an open drawer before it would leave the screen.
  useSystemBack(drawerOpen, closeDrawer);

  return (
    <ModalDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      renderDrawerContent={() => (drawerWanted ? _buildDrawer(userName, closeDrawer) : null)}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, columns.sideBySide && styles.wideContent]}
      >
        <View style={[styles.stack, { width: columns.content }]} testID="home-column">
          <Header userName={userName} onMenu={() => setDrawerOpen(true)} />
          <DuaDonationRow />
          <View style={columns.sideBySide ? styles.sideBySide : styles.stack}>
            <BookColumn width={columns.main} short={columns.sideBySide} />
            <View style={{ width: columns.side }}>
              <PrayerTimesCard />
            </View>
          </View>
        </View>
      </ScrollView>
    </ModalDrawer>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    content: {
      paddingHorizontal: HOME_MARGIN,
      paddingTop: fixedSizes.home.topGap,
      paddingBottom: fixedSizes.home.bottomGap,
      alignItems: 'center',
    },
    wideContent: { paddingTop: spacing.xxxl },
    stack: { gap: spacing.l },
    sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: HOME_COLUMN_GAP },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
    menu: {
      width: minTarget,
      height: minTarget,
      borderRadius: minTarget / 2,
      backgroundColor: colors.surfaceVariant,
      alignItems: 'center',
      justifyContent: 'center',
    },
    greeting: { flex: 1 },
    salam: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.small,
      fontWeight: fontWeight.semiBold,
      color: colors.textMuted,
    },
    userName: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.large,
      fontWeight: fontWeight.bold,
      color: colors.accent,
    },
    // Never wider than the picture itself (720 by 360): it is not blown up on a wide window.
    clock: { alignSelf: 'center', width: '100%', maxWidth: CLOCK_PICTURE_WIDTH, aspectRatio: 2 },
    // Beside the prayer card, lower, so that the book's cards are in the first screen as well.
    shortClock: { maxWidth: SHORT_CLOCK_WIDTH },
    clockImage: { width: '100%', height: '100%' },
    // Grows upwards over the picture when the text is large, on a shade that keeps it readable.
    clockText: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: fixedSizes.home.clockBox.width,
      maxWidth: '100%',
      minHeight: fixedSizes.home.clockBox.height,
      justifyContent: 'center',
      borderRadius: radius.s,
      backgroundColor: colors.clockShade,
    },
    bookTitle: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.title,
      fontWeight: fontWeight.bold,
      textAlign: 'left',
      color: colors.text,
    },
    // Side by side and together, also where the column is wider than the two.
    books: { flexDirection: 'row', justifyContent: 'center', gap: spacing.m },
    bookCard: {
      width: fixedSizes.home.bookCard.width,
      minHeight: fixedSizes.home.bookCard.height,
      flexShrink: 1,
      borderRadius: radius.l,
      backgroundColor: colors.surfaceCard,
      padding: spacing.m,
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    shortBookCard: { minHeight: SHORT_BOOK_CARD },
    // The room the button leaves: the card keeps its height, whatever the picture's own size.
    bookLogo: { width: '100%', height: 0, flexGrow: 1 },
    bookButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: insets.iconLabelGap,
      alignSelf: 'stretch',
      backgroundColor: colors.primary,
      borderRadius: radius.s,
      minHeight: minTarget,
      paddingVertical: insets.buttonVertical,
      paddingHorizontal: spacing.xs,
    },
    bookButtonText: {
      fontFamily: fontFamily.ui,
      flexShrink: 1,
      textAlign: 'center',
      color: colors.onPrimary,
      fontSize: typeScale.small,
      fontWeight: fontWeight.semiBold,
    },
  }),
);
