import type { Department } from './territory';

/**
 * The department chooser of the map and of the vaccination points: the departments in file order,
 * and a prompt while no department is chosen or the chosen one has not arrived yet.
 */
export function DepartmentSelect({
  departments,
  code,
  disabled,
  className,
  promptClassName,
  nameOf,
  onChoose,
}: {
  departments: readonly Department[];
  code: string | null;
  disabled: boolean;
  className: string;
  /** Added while the prompt shows. */
  promptClassName?: string;
  nameOf: (department: Department) => string;
  onChoose: (code: string) => void;
}) {
  const known = departments.some((d) => d.codigo === code);
  return (
    <select
      className={known || !promptClassName ? className : `${className} ${promptClassName}`}
      aria-label="Departamento"
      value={known ? (code ?? '') : ''}
      disabled={disabled}
      onChange={(e) => onChoose(e.target.value)}
    >
      <option value="" disabled hidden>
        {code === null ? 'Selecciona un departamento' : 'Cargando..'}
      </option>
      {departments.map((d) => (
        <option key={d.codigo} value={d.codigo}>
          {nameOf(d)}
        </option>
      ))}
    </select>
  );
}
