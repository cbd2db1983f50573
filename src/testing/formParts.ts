/** React Native's FormData, which has no forEach: its parts are read through getParts. */
type PhoneForm = {
  getParts(): ({ fieldName: string; string?: string } & Record<string, unknown>)[];
};

/**
 * A multipart form's parts as [name, value] pairs, in the order they were appended. A text part
 * of React Native's FormData comes back as its text, a file part as the part record.
 */
export function formParts(form: FormData): [string, FormDataEntryValue][] {
  const parts: [string, FormDataEntryValue][] = [];
  if (typeof form.forEach === 'function') {
    form.forEach((value, name) => parts.push([name, value]));
    return parts;
  }
  for (const part of (form as unknown as PhoneForm).getParts()) {
    const value = part.string ?? part;
    parts.push([part.fieldName, value as FormDataEntryValue]);
  }
  return parts;
}
