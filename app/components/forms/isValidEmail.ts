/*
 * The e-mail rule of every e-mail field, as a small parser rather than one pattern: each step looks
 * at each character a fixed number of times, so no input, however long or odd, makes it search.
 *
 *   address  = local "@" domain            (nothing before or after)
 *   local    = atom *("." atom)  |  '"' 1*(any but a line break) '"'
 *   atom     = 1*(any but < > ( ) [ ] \ . , ; : @ " and white space)
 *   domain   = "[" 1*3digit 3("." 1*3digit) "]"  |  1*(label ".") final
 *   label    = 1*(ASCII letter, digit or "-")
 *   final    = 2*(ASCII letter)
 *
 * Letter case never matters, no part has a length limit, and address-literal groups are not
 * range-checked. Neither kind of domain can hold an at sign, so the address splits at its last one.
 */

const ATOM = /^[^<>()[\]\\.,;:@"\s]+$/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const ADDRESS_LITERAL = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const FINAL_LABEL = /^[A-Za-z]{2,}$/;

function isLocalPart(local: string): boolean {
  if (local.startsWith('"')) {
    // Quotes and at signs may stand between the outer quotes: only a line break may not.
    return local.length >= 3 && local.endsWith('"') && !LINE_BREAK.test(local);
  }
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) return ADDRESS_LITERAL.test(domain);
  const labels = domain.split('.');
  const final = labels.pop() ?? '';
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && FINAL_LABEL.test(final);
}

export function isValidEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
