import type { FileRecord } from './file_record';
import type { FormFile } from './platform_types';

// A browser form needs the bytes: take the picked file, or fetch its blob: / data: address.
export async function appendFilePart(form: FormData, key: string, file: FileRecord): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(key, typed, file.name);
}

({ appendFilePart }) satisfies FormFile;
