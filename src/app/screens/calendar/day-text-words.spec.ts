/*
 * Checks how a day text is cut into the pieces kept whole on a line, and that the cut loses
 * nothing but surplus blanks.
 */
import { dayTextPieces } from './day-text-words';

describe('day text pieces', () => {
  // The slash lets a date begin again, so in the last case "दू." waits for "वै." just as "प." did
  // at the start.
  it.each([
    ['BHADRON MASI.-SUDI 1', ['BHADRON', 'MASI.-SUDI 1']],
    ['10 VAISAKH', ['10 VAISAKH']],
    ['CHE PU. / VAI VADI 1', ['CHE', 'PU. /', 'VAI', 'VADI 1']],
    ['भादों मस्सिआ-सुदी 1', ['भादों', 'मस्सिआ-सुदी 1']],
    ['17 ਪੋਹ', ['17 ਪੋਹ']],
    ['KATTAK SUDI PURAN.', ['KATTAK', 'SUDI', 'PURAN.']],
    ['P.ASSU SUDI 12-13', ['P.ASSU', 'SUDI 12-13']],
    // A repeated month's mark, and a short month name, stay with the word after them.
    ['प. अस्सू सुदी 12-13', ['प. अस्सू', 'सुदी 12-13']],
    ['ਦੂ. ਅੱਸੂ ਵਦੀ 1', ['ਦੂ. ਅੱਸੂ', 'ਵਦੀ 1']],
    ['चे. पूरन. / वै. वदी 1', ['चे. पूरन. /', 'वै. वदी 1']],
    ['प. वै. पू. / दू. वै. व1', ['प. वै.', 'पू. /', 'दू. वै.', 'व1']],
  ])('keeps the numbers of "%s" with a word', (text, pieces) => {
    expect(dayTextPieces(text)).toEqual(pieces);
  });

  it('gives back the text, its blanks shrunk to one, when its pieces are joined', () => {
    expect(dayTextPieces('  POH   SUDI 7 ').join(' ')).toBe('POH SUDI 7');
  });

  it('keeps a text of no letters whole, and an empty text empty', () => {
    // No word here has a letter, so "1", "/" and "2" gather in the lead, which becomes one piece
    // after the loop.
    expect(dayTextPieces('1 / 2')).toEqual(['1 / 2']);
    expect(dayTextPieces('')).toEqual([]);
  });
});
