import type { CustomTypeFields } from './api';

/**
 * A custom type's machine name: lower case by the default Unicode mapping (the same in every UI
 * language, so "I" never becomes a dotless "ı"), each run of blanks one "_".
 */
export function customTypeName(label: string): string {
  return label.trim().toLowerCase().replace(/\s+/g, '_');
}

export function customTypeFields(
  label: string,
  requiresDetail: boolean,
  prompt: string,
  parentId: number | null,
): CustomTypeFields {
  return {
    name: customTypeName(label),
    displayName: label.trim(),
    requiresDetail,
    detailPrompt: requiresDetail ? prompt.trim() : null,
    parentId,
  };
}
