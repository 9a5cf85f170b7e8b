/**
 * Joins the names of a text-table line ("名称一,名称二") to the sample records in the same order:
 * the screens keep their sample names in their tables and their figures and pictures in code.
 */
export function named<Sample extends object>(
  names: string,
  samples: readonly Sample[],
): (Sample & { name: string })[] {
  return names.split(',').map((name, index) => ({ ...samples[index], name }));
}
