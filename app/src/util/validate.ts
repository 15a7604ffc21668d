// Form field checks: each yields the message to show under the field, or undefined when the value passes.

function codePoint(char: string): number {
  return char.codePointAt(0) ?? 0;
}

function isAsciiLetterOrDigit(char: string): boolean {
  return /^[A-Za-z0-9]$/.test(char);
}

// Characters of 256 and above stand for letters of any script.
function isWide(char: string): boolean {
  return codePoint(char) >= 256;
}

function isAtomChar(char: string): boolean {
  return isAsciiLetterOrDigit(char) || "!#$%&'*+-/=?^_`{|}~".includes(char) || isWide(char);
}

/** The end of the local part starting at 0, or -1 when there is none. */
function localPartEnd(chars: string[]): number {
  if (chars[0] === '"') {
    let i = 1;
    while (i < chars.length && chars[i] !== '"') i += chars[i] === '\\' ? 2 : 1;
    return i < chars.length ? i + 1 : -1;
  }
  let i = 0;
  for (;;) {
    const start = i;
    while (i < chars.length && isAtomChar(chars[i] ?? '')) i++;
    if (i === start) return -1;
    if (chars[i] !== '.') return i;
    i++;
  }
}

function isLabel(label: string[]): boolean {
  const first = label[0];
  if (first === undefined || label.length >= 64) return false;
  if (!isAsciiLetterOrDigit(first) && !isWide(first)) return false;
  if (label[label.length - 1] === '-') return false;
  return label.every((c) => isAsciiLetterOrDigit(c) || c === '-' || isWide(c));
}

function isDomainName(domain: string[]): boolean {
  const labels: string[][] = [[]];
  for (const c of domain) {
    if (c === '.') labels.push([]);
    else labels[labels.length - 1]?.push(c);
  }
  if (labels.length < 2 || !labels.every(isLabel)) return false;
  return !/^[0-9]$/.test(domain[domain.length - 1] ?? '');
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  // The group that ends the text may be an embedded IPv4 address, worth two groups.
  const tail = groups[groups.length - 1] ?? [];
  const last = tail[tail.length - 1];
  let count = groups.flat().length;
  if (last?.includes('.')) {
    if (!isIPv4(last)) return false;
    tail.pop();
    count++;
  }
  if (!groups.flat().every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isAddressLiteral(text: string): boolean {
  if (!text.startsWith('[') || !text.endsWith(']')) return false;
  const inner = text.slice(1, -1);
  if (/^ipv6:/i.test(inner)) return isIPv6(inner.slice(5));
  return isIPv4(inner);
}

/** The e-mail address syntax check. */
export function isEmailAddress(text: string): boolean {
  const chars = Array.from(text);
  if (chars.length < 1 || chars.length > 254) return false;
  const end = localPartEnd(chars);
  if (end < 0 || end > 64 || chars[end] !== '@') return false;
  const domain = chars.slice(end + 1);
  return isDomainName(domain) || isAddressLiteral(domain.join(''));
}

export const Validate = {
  /** The message when the value is empty after trimming. */
  requiredField(value: string, message: string): string | undefined {
    return value.trim() === '' ? message : undefined;
  },

  /** Only the confirmation is checked for emptiness; the password field has its own required check. */
  confirmPassword(password: string, confirmation: string): string | undefined {
    if (confirmation.trim() === '') return 'Confirm password is required.';
    if (password.trim() === confirmation.trim()) return undefined;
    return "Password and confirm password doesn't match.";
  },

  email(value: string): string | undefined {
    const trimmed = value.trim();
    if (trimmed === '') return 'Email is required.';
    if (!isEmailAddress(trimmed)) return 'Valid email required.';
    return undefined;
  },
};
