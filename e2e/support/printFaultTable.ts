// Prints the failure-injection table as the README shows it: `npx tsx e2e/support/printFaultTable.ts`.
// Faults that give the same on an endpoint share a line.
import { DRIVERS } from './faultDrivers';
import { FAULT_NAMES, FAULTS, outcomeText } from './faults';

const cell = (text: string) => text.replace(/\|/g, '\\|');
const lines = ['| endpoint | where it is called | faults | what the customer gets |', '|---|---|---|---|'];
for (const driver of DRIVERS) {
  const groups = new Map<string, string[]>();
  for (const fault of FAULT_NAMES) {
    const row = driver.outcomes[fault];
    const gives = outcomeText(row) + (row.accepted ? ' (the answer counts as success)' : '');
    groups.set(gives, [...(groups.get(gives) ?? []), FAULTS[fault].label]);
  }
  [...groups].forEach(([gives, faults], i) => {
    const name = i === 0 ? `\`${driver.name}\`` : '';
    const screen = i === 0 ? cell(driver.screen) : '';
    lines.push(`| ${name} | ${screen} | ${faults.join('; ')} | ${cell(gives)} |`);
  });
}
console.log(lines.join('\n'));
