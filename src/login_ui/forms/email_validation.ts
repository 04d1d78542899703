// The e-mail syntax of the account forms: local-part@domain, 254 characters at most. The local
// part (64 at most) is dot-separated atoms of letters (any script), digits and the characters
// RFC 5322 allows in an atom, or a quoted string. The domain is two labels or more (each starts
// with a letter or digit, holds letters, digits and hyphens, does not end with a hyphen and is
// shorter than 64 characters; the last character of the domain is no digit), or an address
// literal: an IPv4 address, or "ipv6:" in any case and an IPv6 address, in square brackets.

const MAX_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

const ATOM = /^[\p{L}\p{M}\d!#$%&'*+/=?^_`{|}~-]+$/u;
// Inside quotes: any printable character but the quote and backslash, or a backslash pair.
const QUOTED = /^"(?:[^"\\\p{Cc}]|\\[\u0020-\u007e])*"$/u;
const LABEL = /^[\p{L}\p{M}\d](?:[\p{L}\p{M}\d-]*[\p{L}\p{M}\d])?$/u;

function isLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > MAX_LOCAL_LENGTH) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

export function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255 && !/^0\d/.test(part))
  );
}

export function isIpv6(text: string): boolean {
  let groups = text;
  let maxGroups = 8;
  // An IPv4 tail stands for the last two groups.
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIpv4(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    maxGroups = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const hex = (part: string) => /^[\da-f]{1,4}$/i.test(part);
  const split = (half: string) => (half === '' ? [] : half.split(':'));
  if (halves.length === 1) {
    const parts = split(groups);
    return parts.length === maxGroups && parts.every(hex);
  }
  const parts = [...split(halves[0]!), ...split(halves[1]!)];
  return parts.length < maxGroups && parts.every(hex);
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return isIpv4(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || /\d$/.test(domain)) return false;
  return labels.every((label) => label.length <= MAX_LABEL_LENGTH && LABEL.test(label));
}

export function isEmail(text: string): boolean {
  if (text.length === 0 || text.length > MAX_LENGTH) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
