/*
 * Checks how text is cut into parts: two marks in a row leave no empty text between them, and
 * other markup stays text.
 */
import { describe, expect, it } from 'vitest'
import { rich_parts } from './rich_text'

describe('rich_parts', () => {
  it.each([
    ['one<br>two', [{ text: 'one' }, { br: true }, { text: 'two' }]],
    ['a<br><br>b', [{ text: 'a' }, { br: true }, { br: true }, { text: 'b' }]],
    ['<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
    ['', []],
  ])('%j', (text, parts) => expect(rich_parts(text)).toEqual(parts))
})
