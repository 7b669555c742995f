/*
 * Shows one of two web pages inside a scrolling screen, picking its address from the page name and
 * the app's language. The address is worked out on each render from the current locale, but
 * nothing here subscribes to the locale, so a change shows at the next render.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../constants/app_theme';
import { settings, type Settings } from '../constants/settings';
import { PageView } from '../platform/webview';
import { appLocale, pageLanguageIsFrench, type Locale } from '../utils/app_locale';
import { ScreenHeader } from './screen_header';

/**
 * `hostedPageUrl` treats whatever is not 'terms' as 'privacy', so a third name would compile and
 * get the privacy address unless a branch is added there.
 */
export type HostedPageName = 'terms' | 'privacy';

/** The address of a hosted page in the app's language: French when it is French, else English. */
export function hostedPageUrl(
  page: HostedPageName,
  locale: Locale = appLocale(),
  pages: Pick<Settings, 'termsUrlFr' | 'termsUrlEn' | 'privacyUrlFr' | 'privacyUrlEn'> = settings,
): string {
  const french = pageLanguageIsFrench(locale);
  if (page === 'terms') return french ? pages.termsUrlFr : pages.termsUrlEn;
  return french ? pages.privacyUrlFr : pages.privacyUrlEn;
}

/** A page hosted outside the app, under the header, loaded anew at each opening. */
export function HostedPage({ page }: { page: HostedPageName }) {
  // The page sits in a scroll view, which gives it no height to fill, so one is computed from the
  // window: 844 high with insets of 47 and 34 gives 844 − 47 − 34 − 100 = 663. The floor of 0
  // keeps a very low window from giving a negative height.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.page}>
      <ScreenHeader color={AppColors.teal} />
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <PageView
            url={hostedPageUrl(page)}
            height={Math.max(0, height - insets.top - insets.bottom - 100)}
            testID={`hosted-page-${page}`}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  content: { paddingHorizontal: 10, paddingVertical: 15 },
});
