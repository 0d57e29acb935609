/** @jest-environment jsdom */
import { keptFromRoot } from './kept_from_root';

describe('keptFromRoot', () => {
  // Two sibling trees: a list with a plain text, a link holding a nested element and a
  // role=button, and a separate block outside it. The tests only read this DOM, so it is built
  // once for all of them.
  document.body.innerHTML = `
    <div id="list"><div class="row"><div class="bubble"><span id="text">hi</span>
      <a id="link" href="https://example.test/"><b id="inLink">go</b></a>
      <div id="button" role="button">tap</div></div></div></div>
    <div id="outside"><button id="outsideButton">x</button></div>`;
  const list = document.getElementById('list')!;
  const at = (id: string) => document.getElementById(id);

  it.each([
    ['a row text', 'text', true],
    ['the list itself', 'list', true],
    ['a link in a row', 'link', false],
    ['a text inside that link', 'inLink', false],
    ['a role=button in a row', 'button', false],
    ['anything outside the list', 'outside', false],
    ['a control outside the list', 'outsideButton', false],
  ])('%s: kept out of the root %s', (_name, id, kept) => {
    // For the list itself the ancestor walk ends before its first step, so the result is true
    // without any control being looked at.
    expect(keptFromRoot(at(id), list)).toBe(kept);
  });

  // A text node cannot be matched against a selector, so the walk passes over it and decides on
  // its ancestors: the span leads to true, the link around the bold text to false.
  it('a text node target counts as its element', () => {
    expect(keptFromRoot(at('text')!.firstChild, list)).toBe(true);
    expect(keptFromRoot(at('inLink')!.firstChild, list)).toBe(false);
    expect(keptFromRoot(null, list)).toBe(false);
  });
});
