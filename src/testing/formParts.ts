/** A multipart form's parts as [name, value] pairs, in the order they were appended. */
export function formParts(form: FormData): [string, FormDataEntryValue][] {
  const parts: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}
