import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules axe checks: WCAG 2 A and AA, and its best practices (counted, not all asserted). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** One element a rule found at fault, with the colours axe measured when the rule is about contrast. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  text: string;
  foreground?: string;
  background?: string;
  ratio?: number;
  needed?: number;
}

export interface ScreenAudit {
  screen: string;
  findings: Finding[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/** Runs axe on the page as it stands; the caller waits for the screen to settle first. */
export async function auditScreen(app: Page, screen: string): Promise<ScreenAudit> {
  const results = await new AxeBuilder({ page: app }).withTags(TAGS).analyze();
  const findings = results.violations.flatMap((violation) =>
    violation.nodes.map((node): Finding => {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      return {
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        target: node.target.join(' '),
        text: node.html.slice(0, 160),
        ...(violation.id === 'color-contrast'
          ? {
              foreground: data.fgColor,
              background: data.bgColor,
              ratio: data.contrastRatio,
              needed: data.expectedContrastRatio ? parseFloat(data.expectedContrastRatio) : undefined,
            }
          : {}),
      };
    }),
  );
  return { screen, findings };
}

/** How many elements each rule found at fault. */
export function countsByRule(findings: readonly Finding[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { rule } of findings) counts.set(rule, (counts.get(rule) ?? 0) + 1);
  return counts;
}

export function describeFinding(finding: Finding): string {
  const colours =
    finding.foreground === undefined
      ? ''
      : ` ${finding.foreground} on ${finding.background} = ${finding.ratio}:1 (needs ${finding.needed}:1)`;
  return `${finding.rule} [${finding.impact}]${colours} at ${finding.target}: ${finding.text}`;
}

/** Keeps one screen's audit beside the others of the run, for the table that sums them up. */
export function keepAudit(dir: string, audit: ScreenAudit): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${audit.screen}.json`), JSON.stringify(audit, null, 2));
}

/** A table of every kept audit (a row per screen, a column per rule), then each finding in full. */
export function writeSummary(dir: string, file: string, title: string): string {
  const audits = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as ScreenAudit);
  const counted = audits.map((audit) => ({ audit, counts: countsByRule(audit.findings) }));
  const rules = [...new Set(counted.flatMap(({ counts }) => [...counts.keys()]))].sort();
  const width = Math.max(8, ...audits.map(({ screen }) => screen.length));
  const header = ['screen'.padEnd(width), ...rules].join(' | ');
  const rows = counted.map(({ audit, counts }) =>
    [
      audit.screen.padEnd(width),
      ...rules.map((rule) => String(counts.get(rule) ?? 0).padStart(rule.length)),
    ].join(' | '),
  );
  const details = audits.flatMap((audit) => [
    '',
    `## ${audit.screen}`,
    ...(audit.findings.length === 0 ? ['(none)'] : audit.findings.map(describeFinding)),
  ]);
  const text = [title, '', header, ...rows, ...details, ''].join('\n');
  writeFileSync(file, text);
  return text;
}
