// The language choice: the four languages of the app, the chosen one checked. The choice is only
// announced here; the localisation service stores it and switches the texts.
import { MaterialIcons } from '../../components/icon/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { loadTexts } from '../../locales/resources';
import { useLanguage } from '../../locales/useLanguage';

import { ContainerView } from '../../components';
import { config, EVENT_SELECT_LANGUAGE } from '../../config';
import { translate, type TFunction } from '../../locales/translate';
import { publish } from '../../platform/eventBus';
import { getLocale } from '../../utils/locale';
import { readingColumnStyle } from '../../utils/layout';
import { ListCard } from '../SettingsScreen/ListCard';

/** The languages in the order shown; their names are the same in every language. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
  { code: 'nb', name: 'Norsk' },
  { code: 'sv', name: 'Svenska' },
] as const;

export type SelectLanguageScreenProps = {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'setOptions'>;
  t?: TFunction;
};

export function SelectLanguageScreen({ navigation, t = translate }: SelectLanguageScreenProps) {
  const language = useLanguage(); // redraws on a language change
  const [locale, setLocale] = useState<string | null>(null);

  // The title is there with the screen's first drawing; a new language renames it after the texts
  // have been drawn, apart from them, so the switch is not one long piece of work.
  const title = t('selectLanguageScreen:title').toUpperCase();
  const shownTitle = useRef(title);
  useLayoutEffect(() => {
    navigation.setOptions({ title: shownTitle.current });
  }, [navigation]);
  useEffect(() => {
    if (title !== shownTitle.current) navigation.setOptions({ title });
    shownTitle.current = title;
  }, [navigation, title, language]);

  // Every listed language's texts are fetched while the list shows, so a choice switches at once.
  useEffect(() => {
    for (const { code } of LANGUAGES) void loadTexts(code).catch(() => undefined);
  }, []);

  useEffect(() => {
    let live = true;
    void getLocale().then((code) => {
      if (live) setLocale(code);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (code: string) => {
    setLocale(code);
    publish(EVENT_SELECT_LANGUAGE, { locale: code });
  };

  return (
    <ContainerView screen="selectLanguage">
      <ScrollView contentContainerStyle={styles.list}>
        {LANGUAGES.map((item) => {
          const checked = item.code === locale;
          return (
            <ListCard
              key={item.code}
              testID={`Language-${item.code}`}
              title={item.name}
              onPress={() => choose(item.code)}
              accessibilityRole="radio"
              checked={checked}
              right={
                <MaterialIcons
                  name="check"
                  size={20}
                  color={config.partner.theme.strongColor}
                  style={checked ? undefined : styles.hidden}
                />
              }
            />
          );
        })}
      </ScrollView>
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  list: { ...readingColumnStyle, paddingBottom: 10 },
  // Kept in place, so the names line up whichever row is checked.
  hidden: { opacity: 0 },
});
