// One article card: picture, headline and lead without markup, and the article's age. A tap fetches
// the body and opens the article sheet, or the login sheet when the body is refused.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getArticle, type Article } from '../../api/articles';
import type { NewsFeed } from '../../api/startup';
import { config } from '../../config';
import { CLIP_CARD_MAX, isWide, READING_COLUMN } from '../../utils/layout';
import { pictures } from '../../images';
import { relativeTime } from '../../locales/dates';
import { textsFor } from '../../locales/translate';
import { useLanguage } from '../../locales/useLanguage';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../AppText';
import { keptStyles } from '../keptStyles';
import { relativeAge } from '../list/age';
import { blockText } from '../list/cardStyles';
import { LockMark } from '../list/LockMark';
import { articlePage } from './articlePage';
import { ArticleSheet, articleSheets as sheets, LoginSheet } from './sheetsPart';
import { stripMarkup } from './markup';
import { articleRefusal, showArticleRefusal } from './articleRefusal';
import { refreshToken } from './session';
import { bundledPictureAddress, Picture } from '../../platform/pictures';

export type ArticleNewsItemProps = {
  item: Article;
  newsfeed: Pick<NewsFeed, 'id'>;
  horizontal?: boolean;
  navigation?: NavigationProp<ParamListBase>;
};

/** The card's width for the window, by the list's direction. */
export function articleCardWidth(horizontal: boolean, width: number, height: number): number {
  // From 600 points on, a row's cards keep a phone's size and a tab's cards the reading column.
  const wide = isWide(width);
  if (horizontal) {
    const phone = 0.9 * Math.min(width, height);
    return wide ? Math.min(phone, CLIP_CARD_MAX) : phone;
  }
  const phone = width > height ? 1.2 * height : 0.9 * width;
  return wide ? Math.min(phone, READING_COLUMN) : phone;
}

const { theme } = config.partner;

const cardWidth = keptStyles((width: number) => ({ width }));

type Sheet = 'closed' | 'article' | 'login';

/**
 * A sheet that is closed and stays closed shows nothing, so it is not drawn again for new inputs
 * (the texts of another language, a new close handler); it draws with the current ones on opening.
 */
function closedStaysClosed<P extends { visible: boolean }>(before: P, after: P): boolean {
  if (!before.visible && !after.visible) return true;
  return (Object.keys(after) as (keyof P)[]).every((key) => before[key] === after[key]);
}

// The sheets' code is fetched when a card first opens one (./sheetsPart); a card draws them from its
// first opening on.
const ArticleSheetOnce = memo(ArticleSheet, closedStaysClosed<ComponentProps<typeof ArticleSheet>>);
const LoginSheetOnce = memo(LoginSheet, closedStaysClosed<ComponentProps<typeof LoginSheet>>);

export function ArticleNewsItem({ item, newsfeed, horizontal = false, navigation }: ArticleNewsItemProps) {
  // The age and the sheets' texts are in the current language.
  const t = textsFor(useLanguage());
  const window = useWindowDimensions();
  const [picture] = useState(() => (item.hero_image ? item.hero_image : null));
  const [sheet, setSheet] = useState<Sheet>('closed');
  const [sheetsDrawn, setSheetsDrawn] = useState(false);
  const [body, setBody] = useState('');
  const date = item.publish_date || item.created_at || undefined;
  const age = relativeAge(date);
  const headline = stripMarkup(item.headline);
  const lead = stripMarkup(item.lead);
  // Articles only a logged-in viewer may read carry a lock, named with them.
  const lockLabel = item.loginOnly === true ? t('videoCard:loginOnly') : undefined;

  // A second tap while the article is being fetched asks for nothing more.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { identityUnreachable } = await refreshToken();
      const answer = await getArticle(String(newsfeed.id), item.id);
      if (answer === null) return;
      if (!answer.ok) {
        const refusal = await articleRefusal(answer, identityUnreachable);
        if (refusal !== 'login') {
          await showArticleRefusal(t, refusal);
          return;
        }
      }
      const text = answer.ok ? answer.body : '';
      if (text && navigation) {
        // In the app the article opens on its own route, so that it has an address of its own.
        navigation.navigate('Article', {
          feedId: String(newsfeed.id),
          articleId: String(item.id),
          article: item,
          body: text,
        });
        return;
      }
      // The sheets' code was fetched ahead; where it could not be, it is asked for now.
      const fetched = await sheets.preload().then(
        () => true,
        () => false,
      );
      if (!fetched) {
        await showAlert(t('common:error'), t('common:apiErrorMessage'), [{ text: t('common:ok') }]);
        return;
      }
      setBody(text);
      setSheetsDrawn(true);
      setSheet(text ? 'article' : 'login');
    } finally {
      opening.current = false;
    }
  };

  const close = useCallback(() => setSheet('closed'), []);
  // After a login from the login sheet the article the viewer tapped opens, with no second tap.
  const openAfterLogin = useCallback(() => {
    setSheet('closed');
    void open();
    // `open` reads only refs and the card's own inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id, newsfeed.id, navigation]);
  const html =
    sheet === 'article'
      ? articlePage({
          article: item,
          date: age ?? relativeTime(new Date(), new Date()),
          picture: picture ?? bundledPictureAddress(pictures.icon),
          body,
        })
      : '';

  // The same elements while their inputs stay, so that a new language draws only the age again.
  const pictureView = useMemo(
    () => (
      <Picture
        source={picture ?? pictures.icon}
        contentFit="cover"
        style={styles.picture}
        accessible={false}
        accessibilityLabel=""
      />
    ),
    [picture],
  );
  const lines = useMemo(
    () => (
      <>
        <AppText numberOfLines={1} style={styles.headline}>
          {blockText(headline)}
        </AppText>
        <AppText numberOfLines={2} style={styles.lead}>
          {blockText(lead)}
        </AppText>
      </>
    ),
    [headline, lead],
  );

  return (
    <View style={[styles.card, cardWidth(articleCardWidth(horizontal, window.width, window.height))]}>
      <Pressable
        testID={`Article${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={[headline, lead, age, lockLabel].filter(Boolean).join(', ')}
        onPress={() => void open()}
        style={styles.area}
      >
        {pictureView}
        {lockLabel ? <LockMark label={lockLabel} /> : null}
        <View style={styles.text}>
          {lines}
          {age !== undefined ? <AppText style={styles.date}>{blockText(age)}</AppText> : null}
        </View>
      </Pressable>
      {sheetsDrawn ? (
        <>
          <ArticleSheetOnce
            visible={sheet === 'article'}
            onClose={close}
            navigation={navigation}
            t={t}
            html={html}
            title={headline}
          />
          <LoginSheetOnce
            visible={sheet === 'login'}
            onClose={close}
            onLoggedIn={openAfterLogin}
            navigation={navigation}
            t={t}
          />
        </>
      ) : null}
    </View>
  );
}

/** A card's picture, and its text block with a line of headline, two of lead and one of date. */
const PICTURE_HEIGHT = 210;
const TEXT_HEIGHT = 10 + 22 + 7 + 2 * 20 + 7 + 18 + 10;
/**
 * The height a sideways row of cards takes, known before its articles come, so that the row holds
 * its place from the first frame and nothing below it moves when they arrive.
 */
export const ARTICLE_ROW_HEIGHT = PICTURE_HEIGHT + TEXT_HEIGHT + 10;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginBottom: 10,
    borderRadius: 10,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
  },
  area: { backgroundColor: 'white', borderRadius: 10 },
  picture: {
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: '#C6C8D1',
  },
  // Lines of fixed heights, whatever the face: every card of a row is as tall as the row.
  text: {
    minHeight: TEXT_HEIGHT,
    backgroundColor: 'white',
    paddingHorizontal: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  headline: { fontWeight: 'bold', fontSize: 18, lineHeight: 22, color: theme.strongColor, marginTop: 10 },
  lead: { fontSize: 16, lineHeight: 20, minHeight: 40, color: theme.weakColor, marginVertical: 7 },
  date: { fontWeight: 'bold', fontSize: 14, lineHeight: 18, color: theme.strongColor, marginBottom: 10 },
});
