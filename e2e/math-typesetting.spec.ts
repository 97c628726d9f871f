import { Locator } from '@playwright/test';
import { expect, holdRequests, signInThroughForm, test } from './fixtures';
import { closeSheet, openEntryPage, option, practiceQuestions, runner, sheet, waitForHintBannerToGo } from './practice-paper';

const [first] = practiceQuestions();

/** MathJax has set every formula of the area: its output is there and no TeX source is left as text. */
async function expectTypeset(area: Locator, formulas: { inline: number; display?: number }): Promise<void> {
  await expect(area.locator('mjx-container:not([display="true"])')).toHaveCount(formulas.inline);
  await expect(area.locator('mjx-container[display="true"]')).toHaveCount(formulas.display ?? 0);
  await expect(area).not.toContainText(/\\[()[\]]|\\frac/);
}

test.describe('math', () => {
  test('is typeset in the instructions, the question, its options, the hint and the solution', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByTestId('set-intro')).toHaveCount(0);

    // The first question's section has instructions, which open by themselves.
    await expectTypeset(sheet(page).getByText('Two fractions are equivalent when'), { inline: 2 });
    await closeSheet(page);

    await expectTypeset(runner(page).getByText('Which fraction is equivalent to'), { inline: 1 });
    for (const id of [first.right, first.wrong]) {
      await expectTypeset(option(page, id), { inline: 1 });
    }

    await option(page, first.wrong).click();
    await runner(page).getByRole('button', { name: 'Hint' }).click();
    await expectTypeset(sheet(page).getByText(first.hint), { inline: 1 });
    await closeSheet(page);
    await waitForHintBannerToGo(page);

    // "\[…\]" is set in line with the text; only "\(~…\)~" gives a displayed formula.
    await option(page, first.right).click();
    await expectTypeset(runner(page).getByTestId('solution'), { inline: 1, display: 1 });
  });

  test('shows the first formulas without waiting for the speech engine, whose spoken texts follow them', async ({ page, student }) => {
    // The speech engine is held back until the question and its options are typeset.
    const speech = await holdRequests(page, '**/assets/mathjax/sre/**');
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByTestId('set-intro')).toHaveCount(0);
    await closeSheet(page);
    const question = runner(page).getByText('Which fraction is equivalent to');
    await expectTypeset(question, { inline: 1 });
    for (const id of [first.right, first.wrong]) {
      await expectTypeset(option(page, id), { inline: 1 });
    }

    speech.letGo();
    await expect(question.getByRole('img', { name: 'six eighths, math' })).toHaveCount(1);
    await expect(option(page, first.right).getByRole('img', { name: 'three fourths, math' })).toHaveCount(1);
  });
});
