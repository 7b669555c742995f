/*
 * Shows the auction rules as one scrolling column: a title, an introduction and a row with a dot
 * for each rule. ruleLines decides which text keys appear and in what order, and RulesScreen
 * translates each key as it draws the row.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import { useAppLocalizations } from '../../utils/app_localizations';
import MaterialIcons from '../../widgets/icons/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';
import { Text } from '../../widgets/themed_text';

/** The keys of the bullet lines, in order: "rules10" only on iOS. */
export function ruleLines(os: string = Platform.OS): string[] {
  // `i` runs from 0 to 8, giving "rules1" to "rules9"; "rules0" is the introduction and is drawn
  // apart from the rows.
  const lines = Array.from({ length: 9 }, (_, i) => `rules${i + 1}`);
  if (os === 'ios') lines.push('rules10');
  // Added after the iOS line so that it closes the list everywhere: iOS gets 11 rows, other
  // systems get 10 and go from "rules9" straight to "rules11".
  lines.push('rules11');
  return lines;
}

/** Route "/rules": the auction rules. */
export function RulesScreen() {
  const texts = useAppLocalizations();
  // A key without a translation gives an empty text, so its row still appears with the dot alone.
  const t = (key: string) => texts.translate(key) ?? '';
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView>
        <ScreenHeader color={AppColors.offWhite} />
        <View style={{ height: 20 }} />
        <View style={styles.column} testID="rules">
          <Text style={styles.title}>{t('rules')}</Text>
          <View style={{ height: 50 }} />
          <Text style={[styles.text, styles.intro]}>{t('rules0')}</Text>
          {ruleLines().map((key) => (
            <View key={key} style={styles.line} testID={`rule-${key}`}>
              <MaterialIcons name="circle" size={14} color={AppColors.offWhite} />
              <Text style={[styles.text, styles.lineText]}>{t(key)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.teal },
  column: { paddingHorizontal: 10, paddingVertical: 15 },
  title: { color: AppColors.offWhite, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { color: AppColors.offWhite, fontSize: 16, fontWeight: '600' },
  intro: { marginHorizontal: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingLeft: 15, gap: 15 },
  lineText: { flex: 1 },
});
