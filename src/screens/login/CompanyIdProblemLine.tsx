/*
 * Turns the problem held in `companyIdDiagnosis` into one translated line of text. The component
 * subscribes to that store and uses the problem as its snapshot, so a change there redraws the
 * line without any prop from the login screen. The problem picks a translation key, and the key is
 * looked up in the current language.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import type { TranslationKey } from '../../i18n/translationKeys';
import { companyIdDiagnosis, type CompanyIdProblem } from '../../state/companyIdDiagnosis';

/**
 * The Record type makes a problem without a key here a compile error.
 */
const explanationKeys: Record<CompanyIdProblem, TranslationKey> = {
  noScheme: 'companyIdNoScheme',
  space: 'companyIdHasSpace',
  lineBreak: 'companyIdHasLineBreak',
  nameNotFound: 'companyIdNameNotFound',
  connectionRefused: 'companyIdConnectionRefused',
  secureConnectionFailed: 'companyIdSecureConnectionFailed',
  cleartextRefused: 'companyIdCleartextRefused',
  noAnswerInTime: 'companyIdNoAnswerInTime',
  unreachable: 'companyIdUnreachable',
  notCompanyServer: 'companyIdNotCompanyServer',
  versionRefused: 'companyIdVersionRefused',
};

/**
 * Reads the property at each call, so React compares the current problem with the last one.
 */
const problemNow = () => companyIdDiagnosis.problem;

/** One line saying what was wrong with the company ID at the last request; nothing while it answers. */
export function CompanyIdProblemLine() {
  const localization = useLocalization();
  const problem = useSyncExternalStore(companyIdDiagnosis.subscribe, problemNow, problemNow);
  if (problem === undefined) return null;
  return (
    <Text testID="company-id-problem" style={styles.line}>
      {getTranslated(localization, explanationKeys[problem])}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...TextStyleTheme.paragraph({ color: AppColors.error }), textAlign: 'center', paddingHorizontal: 24, marginBottom: 8 },
});
