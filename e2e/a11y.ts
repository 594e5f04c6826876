// The accessibility check every journey runs on the screens it visits: axe-core in the page with
// every rule it has switched on (the experimental ones too, such as a name that must contain the
// visible label), failing on any finding of any impact except the contrast of colours that the
// studio's design fixes by value. Those are listed here with the ratio each has, so they stay a
// known, stated exception rather than silence.
import { AxeBuilder } from '@axe-core/playwright';
import { test, type Page, type TestInfo } from '@playwright/test';

export interface ContrastException {
  /** Text colour and the background it stands on, as axe reports them (lower-case hex). */
  fg: string;
  bg: string;
  /** The contrast ratio of the pair, as axe measures it (WCAG AA asks 4.5 for body text). */
  ratio: number;
  /** Where the pair is drawn and why it stays. */
  where: string;
}

/** Colour pairs of the studio's design, fixed by value, that fall short of WCAG AA. */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    fg: '#ffffff',
    bg: '#ec407a',
    ratio: 3.76,
    where:
      'white titles on the accent pills of the small and button arrow links (Detail, Pilih, See More, Show More)',
  },
  {
    fg: '#ec407a',
    bg: '#ffffff',
    ratio: 3.76,
    where:
      'accent text on white: section headings, links, the reached wizard steps, selected choices',
  },
  {
    fg: '#ec407a',
    bg: '#fbfbfe',
    ratio: 3.64,
    where: 'accent text on the screen background',
  },
  {
    fg: '#ffffff',
    bg: '#42a5f5',
    ratio: 2.64,
    where: 'white labels on the primary (highlighted) button background',
  },
  {
    fg: '#bcbcbc',
    bg: '#fbfbfe',
    ratio: 1.83,
    where: 'secondary text: input labels and placeholders of the plain input',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function isStatedException(data: ContrastData | undefined): boolean {
  if (!data?.fgColor || !data.bgColor) return false;
  return CONTRAST_EXCEPTIONS.some(
    (e) =>
      e.fg === data.fgColor &&
      e.bg === data.bgColor &&
      Math.abs(e.ratio - (data.contrastRatio ?? 0)) < 0.01,
  );
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * Every rule of axe, chosen by its categories (each rule has one): naming the experimental and
 * deprecated tags as well switches on the rules axe leaves off by default.
 */
const EVERY_RULE = [
  'cat.aria',
  'cat.color',
  'cat.forms',
  'cat.keyboard',
  'cat.language',
  'cat.name-role-value',
  'cat.parsing',
  'cat.semantics',
  'cat.sensory-and-visual-cues',
  'cat.structure',
  'cat.tables',
  'cat.text-alternatives',
  'cat.time-and-media',
  'experimental',
  'deprecated',
];
/**
 * The one rule left off: the enhanced (AAA) contrast of 7:1. The studio's design fixes its text
 * colours by value for the AA level of 4.5:1 (the grey of hints, the system grey and orange
 * pass it and fall short of 7:1); the AA contrast rule stays on with the exceptions above.
 */
const LEFT_OFF = ['color-contrast-enhanced'];
/** A rule that only runs when the experimental ones do. */
const EXPERIMENTAL_RULE = 'label-content-name-mismatch';

/** Runs axe with every rule on the page as it stands and returns the findings left. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // The payment page belongs to the gateway (the demo backend's sandbox stands in for it).
  const results = await new AxeBuilder({ page })
    .withTags(EVERY_RULE)
    .disableRules(LEFT_OFF)
    .exclude('#snap-midtrans')
    .analyze();
  const ran = [results.passes, results.violations, results.incomplete, results.inapplicable];
  if (!ran.some((list) => list.some((rule) => rule.id === EXPERIMENTAL_RULE)))
    throw new Error(`axe did not run every rule: ${EXPERIMENTAL_RULE} is missing`);
  const findings: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && isStatedException(node.any[0]?.data as ContrastData))
        continue;
      findings.push({
        rule: v.id,
        impact: v.impact ?? 'unrated',
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return findings;
}

/**
 * Checks the screen the page shows now and fails the journey on what is left; the findings go
 * into the report as an attachment named after the screen.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  testInfo: TestInfo = test.info(),
): Promise<void> {
  // Colours that fade in are measured half-way otherwise.
  await page.waitForTimeout(400);
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  await testInfo.attach(`axe ${name}`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  throw new Error(
    `accessibility findings on "${name}":\n` +
      findings.map((f) => `  ${f.impact} ${f.rule} at ${f.target}: ${f.summary}`).join('\n'),
  );
}
