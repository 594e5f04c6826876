/*
 * Draws the app's shared widgets, text styles, colours and formatters as titled sections of one
 * scrolling page. The samples are live: their handlers change state held by the page, which
 * redraws them with the new values. Presses on several unrelated samples feed one tap counter,
 * printed in the Loading section, and the confirm dialog's answer is printed under its button.
 * Dialogs go through a queue of the page's own, so the page needs no app context. The date
 * language is the exception to this local state, because the date formatter keeps it outside the
 * page as well.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArrowLink } from '../components/ArrowLink';
import { ChoiceIcon } from '../components/ChoiceIcon';
import { DialogHost } from '../components/DialogHost';
import { GradientButton } from '../components/GradientButton';
import { KeyboardAware } from '../components/KeyboardAware';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadingView } from '../components/LoadingView';
import { pill } from '../components/pill';
import { RemoteImage } from '../components/RemoteImage';
import { ScreenFrame } from '../components/ScreenFrame';
import { StatusBarBackdrop } from '../components/StatusBarBackdrop';
import { StepHeader } from '../components/StepHeader';
import { logoImage, TopBarLogo } from '../components/TopBarLogo';
import { convertToRupiah } from '../format/convertToRupiah';
import {
  DatePatterns,
  formatDate,
  getDateLanguage,
  setDateLanguage,
  type DateLanguage,
} from '../format/dates';
import { getStatus } from '../components/getStatus';
import { DialogQueue } from '../platform/dialogs/Dialogs';
import { bootstrap } from '../theme/bootstrap';
import { Button } from '../theme/Button';
import { ChoiceMark } from '../theme/ChoiceMark';
import { Colors } from '../theme/Colors';
import { FontSizes, LineHeights } from '../theme/fonts';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { TextInput } from '../theme/TextInput';
import { TextStyles } from '../theme/textStyles';
import { Icon } from '../components/Icon';
import { EMAIL_INVALID, LOGOUT_FAILED } from '../screens/texts';

// The page can be opened on its own, before anything else has installed the theme.
bootstrap();

/**
 * A fixed moment, so the Dates section does not change with the day the page is opened; what
 * varies there is the language.
 */
const sampleDate = '2020-05-17 09:30:00';
/**
 * Covers grouping, text input, rounding and the sign: 999 stays "Rp. 999", 1000 becomes "Rp.
 * 1.000", 44999.5 rounds to "Rp. 45.000" and -1500 gives "-Rp. 1.500". Text amounts are shown in
 * quotes to tell them from numbers. String(amount) is the React key, so adding the number 250000
 * beside the text '250000' would give two rows the same key.
 */
const amounts: (number | string)[] = [0, 500, 999, 1000, 1500000, '250000', 44999.5, -1500];
/**
 * Each code gets a row with a small and a large pill. A code that the status table lacks still
 * keeps its row, with the quoted code and no pill, since getStatus returns null. The codes double
 * as React keys and must stay distinct; a falsy one takes the key 'empty'.
 */
const statusCodes = ['belum', 'konfirmasi', 'lunas', 'selesai', ''];

/** Every widget and variant of the kit on one scrolling page, for people and screenshots. */
export function KitPage() {
  // The initializer function runs on the first render only, so one queue lasts as long as the
  // page. The dialog buttons and DialogHost must share it: a queue made anew on each render would
  // part the host from dialogs already waiting.
  const [dialogs] = useState(() => new DialogQueue());
  // Toggled by the button in the Loading section, whose own text follows it, and handed to the
  // overlay at the end of the tree.
  const [overlay, setOverlay] = useState(false);
  // Shared by the samples that need some visible effect of a press. The handlers pass a function
  // (n => n + 1) instead of a value, so two presses handled before the next render count as two.
  const [taps, setTaps] = useState(0);
  // Moves only the first check mark. The "off" and "disabled" marks next to it have a fixed
  // `selected` and no handler, so they keep their look.
  const [checked, setChecked] = useState(true);
  // One value for both radio marks is what makes them exclude each other: choosing 'full' makes
  // the test for 'dp' false. undefined means neither is chosen yet, and no handler goes back to
  // it.
  const [radio, setRadio] = useState<'dp' | 'full' | undefined>(undefined);
  // Drives two icons as opposites. The second shows !iconOn and negates what it reports, so
  // turning it on (v = true) stores false and turns the first one off. Dropping either negation
  // would break the pairing.
  const [iconOn, setIconOn] = useState(true);
  // Written by the two answers of the confirm dialog. The alert button leaves it alone, so 'none'
  // stays until a confirm has been answered.
  const [lastAnswer, setLastAnswer] = useState('none');
  // Starts from the language the formatter already uses, which may have been switched before this
  // page was mounted. The call runs on every render, but React uses its result only on the first.
  const [language, setLanguage] = useState<DateLanguage>(getDateLanguage());
  // Holds what is typed, and nothing here checks it: the error variant and the message below the
  // field are fixed samples and stay even when a valid address is entered.
  const [email, setEmail] = useState('not-an-email');

  // Changes the language in two places that must agree: the formatter's own setting, and the page
  // state that appears in the section title.
  const switchLanguage = (next: DateLanguage) => {
    // formatDate is given just a date and a pattern, so the language has to reach it through this
    // setting. It is not page state: the choice outlives the page, which does not put the former
    // language back.
    setDateLanguage(next);
    // Causes the redraw. With setDateLanguage alone, the dates on screen would keep their old
    // language until something else rendered the page. Choosing the current language again leaves
    // the state equal.
    setLanguage(next);
  };

  // The overlay and the dialog host come after KeyboardAware and outside the ScrollView, so they
  // do not scroll away with the samples and are drawn later than them. In the palette,
  // SystemColors is spread after Colors: a name found in both would show once, with the
  // SystemColors value. The variant lists are built from the keys of FontSizes and TextStyles, so
  // an entry added to either appears here without an edit.
  return (
    <View style={styles.root} role="main">
      <KeyboardAware>
        <StatusBarBackdrop />
        <ScrollView contentContainerStyle={styles.page} testID="kit-scroll">
          <Text
            variants="h1 center"
            style={styles.pageTitle}
            accessibilityRole="header"
            aria-level={1}
          >
            Widget kit
          </Text>

          <Section title="Palette">
            <View style={styles.wrap}>
              {Object.entries({ ...Colors, ...SystemColors }).map(([name, value]) => (
                <View key={name} style={styles.swatch}>
                  <View style={[styles.swatchColor, { backgroundColor: value }]} />
                  <Text style={styles.caption}>{name}</Text>
                </View>
              ))}
            </View>
          </Section>

          <Section title="Text variants">
            {Object.keys(FontSizes).map((name) => (
              <Text key={name} variants={name}>
                {name} {FontSizes[name as keyof typeof FontSizes].toFixed(1)}
              </Text>
            ))}
            <Text variants="header6">header6</Text>
            <Text variants="center">center</Text>
            <Text style={styles.caption}>
              line heights: medium {LineHeights.medium}, big {LineHeights.big}
            </Text>
          </Section>

          <Section title="iOS text styles">
            {Object.keys(TextStyles).map((name) => (
              <Text key={name} variants={name}>
                {name}
              </Text>
            ))}
            <Text variants="subhead light">subhead light</Text>
            <Text variants="footnote thin">footnote thin</Text>
          </Section>

          <Section title="Text inputs">
            <TextInput placeholder="default" />
            <TextInput variants="rounded" placeholder="rounded" />
            <TextInput
              variants="rounded error"
              value={email}
              onChangeText={setEmail}
              placeholder="rounded error"
            />
            <Text style={styles.errorText}>{EMAIL_INVALID}</Text>
            <TextInput variants="minimal" placeholder="minimal" />
            <TextInput variants="minimalLine" placeholder="minimalLine" />
            <TextInput variants="right" label="Nama" defaultValue="right, with a label" />
            <TextInput label="Nomor Hp" placeholder="labelled default" />
          </Section>

          <Section title="Buttons">
            <View style={styles.row}>
              <Button onPress={() => setTaps((n) => n + 1)}>default</Button>
              <Button disabled>disabled</Button>
              <Button variants="clear" contentStyle={{ color: SystemColors.blue }}>
                {' clear '}
              </Button>
            </View>
            <Button variants="stretch" style={styles.gap}>
              stretch
            </Button>
            <Button variants="stretch rounded large" style={styles.gap}>
              stretch rounded large
            </Button>
          </Section>

          <Section title="Choice marks">
            <View style={styles.row}>
              <ChoiceMark
                selected={checked}
                onChange={setChecked}
                accessibilityLabel="check mark"
              />
              <ChoiceMark selected={false} accessibilityLabel="check mark off" />
              <ChoiceMark selected disabled accessibilityLabel="check mark disabled" />
              <ChoiceMark
                variants="radio"
                selected={radio === 'dp'}
                onChange={() => setRadio('dp')}
                accessibilityLabel="radio dp"
              />
              <ChoiceMark
                variants="radio small"
                selected={radio === 'full'}
                onChange={() => setRadio('full')}
                accessibilityLabel="radio small full"
              />
            </View>
          </Section>

          <Section title="ChoiceIcon">
            <View style={styles.row}>
              <ChoiceIcon selected={iconOn} onChange={setIconOn} accessibilityLabel="choice" />
              <ChoiceIcon
                selected={!iconOn}
                onChange={(v) => setIconOn(!v)}
                accessibilityLabel="choice paired"
              />
              <ChoiceIcon selected={false} disabled accessibilityLabel="choice disabled" />
            </View>
          </Section>

          <Section title="ScreenFrame">
            <View style={styles.frameBox}>
              <ScreenFrame
                title="Book"
                subtitle="Tanggal"
                back
                onBack={() => setTaps((n) => n + 1)}
                rightComponent={
                  <Icon name="shopping-cart" size={22} color={Colors.inverseForeground} />
                }
              >
                <StepHeader step={1} />
              </ScreenFrame>
            </View>
            <View style={styles.frameBox}>
              <ScreenFrame
                title="Gallery"
                back
                rightComponent={<Icon name="search" size={22} color={Colors.inverseForeground} />}
              >
                <TopBarLogo />
              </ScreenFrame>
            </View>
            <View style={styles.frameBox}>
              <ScreenFrame title="No corners">
                <Text variants="subhead center" style={styles.gap}>
                  Content area
                </Text>
              </ScreenFrame>
            </View>
          </Section>

          <Section title="StepHeader">
            {[1, 2, 3, 4].map((step) => (
              <StepHeader key={step} step={step} />
            ))}
          </Section>

          <Section title="ArrowLink">
            <ArrowLink title="Pilih" small onPress={() => setTaps((n) => n + 1)} />
            <View style={styles.gap} />
            <ArrowLink title="Selanjutnya" button onPress={() => setTaps((n) => n + 1)} />
            <View style={styles.gap} />
            <ArrowLink title="Small and button" small button />
            <View style={styles.gap} />
            <ArrowLink title="Kategori" subtitle="Lihat semua kategori" />
            <View style={styles.gap} />
            <ArrowLink title="Studio" />
          </Section>

          <Section title="GradientButton">
            <GradientButton text="Base" onPress={() => setTaps((n) => n + 1)} />
            <View style={styles.gap} />
            <GradientButton text="Login" variant="large" borderRadius={100} />
            <View style={styles.gap} />
            <GradientButton text="Large" variant="large" />
            <View style={styles.gap} />
            <GradientButton text="Disabled" variant="large" borderRadius={100} disabled />
            <View style={styles.gap} />
            <GradientButton
              text="Pay"
              colors={[Colors.gradientPrimaryBegin, Colors.gradientPrimaryEnd]}
              borderRadius={4}
            />
            <View style={styles.gap} />
            <View style={styles.row}>
              <GradientButton variant="statItem" accessibilityLabel="statItem with an icon">
                <Icon name="calendar" size={18} color={Colors.inverseForeground} />
                <Text style={styles.onGradient}>statItem</Text>
              </GradientButton>
              <View style={styles.gapH} />
              <GradientButton variant="statItem" text="statItem" />
            </View>
          </Section>

          <Section title="RemoteImage">
            <View style={styles.row}>
              <RemoteImage source={logoImage} style={styles.image} resizeMode="contain" />
              <RemoteImage
                source={{ uri: 'http://127.0.0.1:9/missing.jpg' }}
                style={[styles.image, { borderRadius: 12 }]}
              />
              <RemoteImage source={{ uri: '' }} style={[styles.image, { borderRadius: 40 }]} />
            </View>
          </Section>

          <Section title="Loading">
            <View style={styles.loadingBox}>
              <LoadingView />
            </View>
            <View style={styles.row}>
              <Button onPress={() => setOverlay((v) => !v)}>
                {overlay ? 'hide overlay' : 'show overlay'}
              </Button>
              <Button variants="clear" onPress={() => setTaps((n) => n + 1)}>
                {`taps: ${taps}`}
              </Button>
            </View>
          </Section>

          <Section title="Status pills">
            {statusCodes.map((code) => (
              <View key={code || 'empty'} style={styles.statusRow}>
                <Text style={styles.code}>{`"${code}"`}</Text>
                <View style={styles.row}>
                  {getStatus(code)}
                  {getStatus(code, 'large')}
                </View>
              </View>
            ))}
            <View style={styles.row}>{pill('Custom', Colors.accent)}</View>
          </Section>

          <Section title="Rupiah">
            {amounts.map((amount) => (
              <Text key={String(amount)} variants="subhead">
                {`${typeof amount === 'string' ? `"${amount}"` : amount} → ${convertToRupiah(amount)}`}
              </Text>
            ))}
          </Section>

          <Section title={`Dates (${language})`}>
            <View style={styles.row}>
              <Button variants="clear" onPress={() => switchLanguage('id')}>
                {' Indonesian '}
              </Button>
              <Button variants="clear" onPress={() => switchLanguage('en')}>
                {' English '}
              </Button>
            </View>
            {Object.entries(DatePatterns).map(([name, pattern]) => (
              <Text key={name} variants="subhead">
                {`${pattern}: ${formatDate(sampleDate, pattern)}`}
              </Text>
            ))}
          </Section>

          <Section title="Dialogs">
            <View style={styles.row}>
              <Button onPress={() => dialogs.alert(LOGOUT_FAILED)}>alert</Button>
              <View style={styles.gapH} />
              <Button
                onPress={() =>
                  dialogs.confirm('Wait', 'Do you want to logout?', [
                    { text: 'Nope', onPress: () => setLastAnswer('Nope') },
                    { text: 'Of Course', onPress: () => setLastAnswer('Of Course') },
                  ])
                }
              >
                confirm
              </Button>
            </View>
            <Text variants="subhead">{`last answer: ${lastAnswer}`}</Text>
          </Section>
        </ScrollView>
      </KeyboardAware>
      <LoadingOverlay show={overlay} />
      <DialogHost queue={dialogs} />
    </View>
  );
}

/**
 * Puts a heading above its samples. Level 2 places it under the page title, which is level 1, so a
 * screen reader can step from section to section. The title may change between renders, as the one
 * with the date language does, without remounting the children.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Where a text style is spread, the keys after it win, so `color` has to follow the spread to take
 * effect. Three swatches of 33.3% make 99.9% and fit on one line; a slightly larger share, such as
 * 33.4%, would pass 100% and wrap after two. `row` already has a gap of 8, so a gapH between two
 * buttons sets them 8 + 8 + 8 = 24 apart. frameBox gives each ScreenFrame sample a fixed height,
 * as it sits in a scrolling page with no height of its own to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  page: { padding: 16, paddingBottom: 48 },
  pageTitle: { marginVertical: 12 },
  section: { marginBottom: 24 },
  sectionTitle: { ...TextStyles.title3, color: Colors.accent, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '33.3%', paddingVertical: 4, alignItems: 'center' },
  swatchColor: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
  },
  caption: { ...TextStyles.caption2, color: Colors.alterForeground },
  errorText: { ...TextStyles.caption2, color: SystemColors.red, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  gap: { marginTop: 8 },
  gapH: { width: 8 },
  frameBox: { height: 170, marginBottom: 8, borderRadius: 8, overflow: 'hidden' },
  image: { width: 96, height: 96 },
  loadingBox: { height: 80, backgroundColor: Colors.alterBackground, marginBottom: 8 },
  onGradient: { ...TextStyles.subhead, color: Colors.inverseForeground, marginLeft: 6 },
  code: { ...TextStyles.footnote, color: Colors.alterForeground },
  statusRow: { marginBottom: 8 },
});
