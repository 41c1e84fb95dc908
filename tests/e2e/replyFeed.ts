// Puts one value into chosen fields of a service reply, so a browser test can feed a screen bad input
// while the rest of the reply stays as the stand-in sent it.

/** A value fed to a field; `missing` takes the field out. */
export type Fed = { value: unknown } | { missing: true }

/**
 * Sets every field that `path` names in `reply` to the fed value. A path is dot-separated keys; `*`
 * stands for every element of a list or every key of a record. The last key need not exist yet, its
 * parent must. Returns how many fields were set, so a path that no longer matches the reply shows.
 */
export function feedField(reply: unknown, path: string, fed: Fed): number {
  const keys = path.split('.')
  let parents: unknown[] = [reply]
  for (const key of keys.slice(0, -1)) parents = parents.flatMap((p) => children(p, key))
  const last = keys[keys.length - 1]
  let count = 0
  for (const parent of parents) {
    if (!parent || typeof parent !== 'object') continue
    const record = parent as Record<string, unknown>
    for (const key of last === '*' ? Object.keys(record) : [last]) {
      if ('missing' in fed) delete record[key]
      else record[key] = fed.value
      count++
    }
  }
  return count
}

function children(parent: unknown, key: string): unknown[] {
  if (!parent || typeof parent !== 'object') return []
  const record = parent as Record<string, unknown>
  if (key === '*') return Object.values(record)
  return key in record ? [record[key]] : []
}
