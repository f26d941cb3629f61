/*
 * Lays out one field and ties its parts together for assistive technology. The ids are all built
 * from the path, and the control is drawn by a render function that receives them, so the caller
 * must put `id` on its input for the label to work.
 */
import type { ReactNode } from 'react';

import { fieldId, pathText } from '../model/paths';
import type { Path } from '../model/paths';
import { useEditor } from './EditorContext';
import { Problems } from './Problems';

export interface RowIds {
  id: string;
  describedBy: string;
  invalid: boolean;
}

/** A field's label, hint and problems around its control. */
export function FieldRow({
  path,
  label,
  hint,
  children,
}: {
  path: Path;
  label: string;
  hint?: string;
  children: (ids: RowIds) => ReactNode;
}) {
  const { problemsAt } = useEditor();
  const id = fieldId(path);
  const problems = problemsAt(pathText(path));
  const hintId = `${id}:hint`;
  const problemId = `${id}:problems`;
  // Names only the elements really rendered. With neither hint nor problems it is an empty string,
  // which callers turn into undefined to drop the attribute.
  const describedBy = [hint ? hintId : '', problems.length ? problemId : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={`field${problems.some((p) => p.level === 'error') ? ' has-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      {children({ id, describedBy, invalid: problems.some((p) => p.level === 'error') })}
      {hint ? (
        <small className="hint" id={hintId}>
          {hint}
        </small>
      ) : null}
      <Problems id={problemId} problems={problems} />
    </div>
  );
}
