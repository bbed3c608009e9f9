/*
 * Shows the membership levels as a wrapping grid of cards and hands each tap to
 * UpgradeLogic.toDet. The page reads the grade once per render and passes it down; a card works
 * out from it whether it is locked or the next one to buy. UpgradeCard is not an observer, so a
 * new grade reaches the cards through a render of the page.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { LEVELS, nextLevelText, userGrade } from './level';
import type { UpgradeLogic } from './upgrade_logic';

/**
 * In px() units, two cards and the gap take 2 * 168.5 + 10 = 347, and the list's side padding of
 * 14 brings a row to 375. A wider card or gap can push the second card onto its own line.
 */
const CARD_WIDTH = 168.5;
/**
 * Height over width, about 1.4: a card 168.5 wide becomes about 235.7 high.
 */
const CARD_RATIO = 235 / 168;

/** The card of level n for a member of grade g: in colour up to g + 1, greyed above. */
export function UpgradeCard({ level, grade, onOpen }: { level: number; grade: number; onOpen: () => void }) {
  const styles = useStyles();
  // For grade 3, level 5 and up are locked and level 4 is next. Levels 1 to 3 are neither: they
  // keep their colours but get a grey button. At grade 12 no card is next.
  const locked = level > grade + 1;
  const next = level === grade + 1;
  // The disabled state only tells assistive technology; a locked card still calls onOpen, and
  // toDet is what ignores it. The inner button is hidden from accessibility so that a card counts
  // as one control, and it has a handler only on the next level.
  return (
    <InkwellWithOutColor
      onTap={onOpen}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      testID={`UpgradeCard.${level}`}
    >
      <View style={styles.card}>
        <View style={styles.upper}>
          <View style={[styles.picture, locked && styles.greyed]} testID={`UpgradeCard.${level}.picture`}>
            <DecorImage
              asset={`assets/images/upgrade/ic_upgrade_mini_${level}.png`}
              style={styles.pictureImage}
              contentFit="contain"
            />
          </View>
          <Text style={styles.no}>{'NO' + String(level)}</Text>
          <Text style={styles.next}>{nextLevelText(level)}</Text>
        </View>
        <View
          style={[
            styles.strip,
            {
              backgroundColor: argbToColor(
                locked ? withOpacityPercent(MyTheme.colors.grey, 20) : MyTheme.colors.levelStrip,
              ),
            },
          ]}
        >
          <Text style={styles.stripLevel}>{String(level) + '级'}</Text>
          <SmallButton
            child={<Text style={styles.buttonText}>去升级</Text>}
            width={px(52)}
            height={px(24)}
            minHeight={px(24)}
            padding={{}}
            borderRadius={px(22)}
            color={next ? MyTheme.themeColor.primary : MyTheme.colors.grey}
            disabledColor={MyTheme.colors.lightGrey}
            pressedOpacity={1}
            onPressed={next ? onOpen : undefined}
            accessible={false}
            testID={`UpgradeCard.${level}.button`}
          />
        </View>
      </View>
    </InkwellWithOutColor>
  );
}

/** "升级": the twelve levels as cards; the next level leads to its purchase. */
export const UpgradePage = observer(function UpgradePage({ logic }: { logic: UpgradeLogic }) {
  const styles = useStyles();
  // The read itself is the purpose: it subscribes this observer to the counter. Without it,
  // update() would cause no render.
  void logic.renderTick;
  const grade = userGrade();
  // toDet takes a zero-based index and the level, and adds 1 to the index for the route: card 4
  // passes 3 and 4 and opens level 4.
  return (
    <MyScaffold
      appBar={<CommomBar title="升级" />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={styles.heading}>升级VIP</Text>
          <View style={styles.grid}>
            {LEVELS.map((level) => (
              <UpgradeCard
                key={level}
                level={level}
                grade={grade}
                onOpen={() => void logic.toDet(level - 1, level)}
              />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
});

/**
 * The strip has a fixed height and the upper part fills the rest. The strip repeats the card's
 * corner radius of 12 because the card does not clip its children; change both together.
 */
const useStyles = themedStyles(() => ({
  list: { paddingHorizontal: px(14), paddingTop: px(14), paddingBottom: px(60) },
  // The page's one heading over the level cards, larger than any title of the app.
  heading: { fontSize: px(24), fontWeight: 'bold', color: argbToColor(MyTheme.colors.textStrong) },
  grid: {
    marginTop: px(20),
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: px(10),
    rowGap: px(20),
  },
  card: {
    width: px(CARD_WIDTH),
    height: px(CARD_WIDTH) * CARD_RATIO,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(12),
    boxShadow: [...MyTheme.shadowGrey],
  },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(8) },
  picture: {
    width: px(75.86),
    height: px(75.86),
    borderRadius: px(3),
    overflow: 'hidden',
    marginBottom: px(14),
  },
  // The colour blend with grey keeps only the picture's lightness.
  greyed: { filter: 'grayscale(1)' },
  pictureImage: { width: '100%', height: '100%' },
  no: { ...MyTheme.textScaled.title, fontWeight: 'bold', color: argbToColor(MyTheme.colors.ink) },
  next: { ...MyTheme.textScaled.caption, color: argbToColor(MyTheme.colors.textWarmMuted) },
  strip: {
    height: px(39),
    paddingHorizontal: px(10),
    borderBottomLeftRadius: px(12),
    borderBottomRightRadius: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripLevel: { ...MyTheme.textScaled.label, color: argbToColor(MyTheme.colors.textStrong) },
  buttonText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.caption },
}));
