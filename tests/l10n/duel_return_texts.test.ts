/*
 * Compares whole sentences from duelReturnText, so word order, plural forms and punctuation must
 * all match. A count of 1 takes the singular ("1 row", "1 rangée"), and French writes the figure
 * 0.4 as 0,4. The language tag and text key of each case also make up its test name.
 */
import { describe, expect, it } from 'vitest';
import { duelReturnText } from '../../src/l10n/extra/duel_return_texts';

describe('the duel texts with figures', () => {
  it.each([
    ['en', 'wonFewer', { name: 'Bo', m: 1, t: 4 }, 'You broke the code in 1 row, Bo in 4: fewer rows wins.'],
    ['en', 'lostFewer', { name: 'Bo', m: 6, t: 4 }, 'Bo broke the code in 4 rows, you in 6: fewer rows wins.'],
    ['fr', 'lostSooner', { name: 'Bo', m: 5, s: 0.4 }, 'Vous avez tous deux cassé le code en 5 rangées ; Bo a été plus rapide de 0,4 s : à égalité de rangées, le plus rapide gagne.'],
    ['fr', 'wonFewer', { name: 'Bo', m: 1, t: 3 }, 'Vous avez cassé le code en 1 rangée, Bo en 3 : le moins de rangées gagne.'],
    ['zh-Hans', 'lostSooner', { name: 'Bo', m: 5, s: 12.5 }, '双方都用 5 行破解了密码，Bo 快了 12.5 秒：行数相同则先完成者胜。'],
    ['ja', 'heldFor', { name: 'Bo', s: 27 }, 'Bo との対戦は続いています。あと 27 秒以内に戻らないと負けになります。'],
    ['zh-Hant', 'opponentAway', { s: 9 }, '對手斷線了，還有 9 秒可以回來，否則判負。'],
    ['en', 'liveFor', { name: 'Bo', t: '7:05' }, 'Your duel against Bo is on: 7:05 left.'],
  ] as const)('%s %s', (tag, key, figures, text) => {
    expect(duelReturnText(key, tag, figures)).toBe(text);
  });

  it('keeps a name that looks like a placeholder as it is', () => {
    // The name holds {s}, which looks like the slot for the figure s, and $&, which String.replace
    // expands in a replacement string. Both must come out untouched while s: 3 still fills the
    // real slot.
    expect(duelReturnText('heldFor', 'en', { name: '{s}$&', s: 3 })).toBe('Your duel against {s}$& is still on: 3 s left to come back before it is forfeited.');
  });
});
