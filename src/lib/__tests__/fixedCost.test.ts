/*
 * Tests one reader of the home-service cost in two modes. The default mode tries several places in
 * the answer and ends at 50000 when none is usable, so its callers get a number whatever came
 * back. The 'checkupOrder' mode looks in fewer places and returns null instead, leaving the caller
 * to handle a missing cost.
 */
import { readFixedCost } from '../fixedCost';

describe('the fixed home-service cost of an answer', () => {
  it.each([
    ['data.fixedCost as a number', { success: true, data: { fixedCost: 70000 } }, 70000],
    ['data.fixedCost as text', { success: true, data: { fixedCost: '75000' } }, 75000],
    ['data.cost after a null fixedCost', { success: true, data: { fixedCost: null, cost: 60000 } }, 60000],
    ['data.value last', { success: true, data: { value: '45000' } }, 45000],
    ['data itself a number', { success: true, data: 80000 }, 80000],
    ['data itself a text', { success: true, data: '90000' }, 90000],
    ['a fraction reads nothing', { success: true, data: { fixedCost: 75000.5 } }, 50000],
    ['a fraction, then a usable cost', { success: true, data: { fixedCost: 75000.5, cost: 65000 } }, 65000],
    ['text that is no number', { success: true, data: { fixedCost: '75,000' } }, 50000],
    ['success false', { success: false, data: { fixedCost: 70000 } }, 50000],
    ['success as text', { success: 'true', data: { fixedCost: 70000 } }, 50000],
    ['data null', { success: true, data: null }, 50000],
    ['data a list', { success: true, data: [70000] }, 50000],
    ['not an object', [1, 2], 50000],
  ])('%s', (_name, answer, expected) => {
    // An unusable candidate is passed over, not final: 75000.5 is rejected and `cost` 65000 is
    // taken. `success` must be the boolean true; the text 'true' ends at 50000.
    expect(readFixedCost(answer)).toBe(expected);
  });
});

describe("the check-up order's reading", () => {
  it.each([
    ['data.fixedCost as a number', { success: true, data: { fixedCost: 60000 } }, 60000],
    ['data.fixedCost as text', { success: true, data: { fixedCost: '60000' } }, 60000],
    ['a fraction reads nothing', { success: true, data: { fixedCost: 60000.5 } }, null],
    ['data.cost is not read', { success: true, data: { cost: 60000 } }, null],
    ['data itself a number', { success: true, data: 70000 }, 70000],
    ['data itself a text is not read', { success: true, data: '70000' }, null],
    ['success false', { success: false, data: { fixedCost: 60000 } }, null],
    ['data null', { success: true, data: null }, null],
  ])('%s', (_name, answer, expected) => {
    // Text is accepted inside `fixedCost` but not as `data` itself, where the default mode would
    // read it.
    expect(readFixedCost(answer, 'checkupOrder')).toBe(expected);
  });
});
