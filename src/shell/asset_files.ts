// The asset catalogue: screens name an image by its path under assets/img ("ui/cog.svg") and get
// back the address of the packaged file.
import type { Store } from '../state/types'
import { ASSET_NAMES } from './asset_names'

export interface AssetFile {
  id: number
  name: string
  url: string
}

export interface AssetCatalogue {
  files: AssetFile[]
  init(s: Pick<Store, 'platform' | 'edit'>): Promise<void>
  get(query: { name: string }): string
}

const IMAGE_FOLDER = '/assets/img/'

/**
 * A catalogue over the packaged files found by the bundler, keyed by their path from the project
 * root ("/assets/img/ui/cog.svg"). Every listed name must resolve: a missing file is a broken build,
 * and the player is told so rather than shown a game with holes in it.
 */
export function create_asset_files(
  found: Record<string, string>,
  names: readonly string[] = ASSET_NAMES,
): AssetCatalogue {
  const catalogue: AssetCatalogue = {
    files: [],
    async init(s) {
      if (catalogue.files.length > 0) return
      const started = s.platform.now()
      try {
        const files = names.map((name, id) => ({ id, name, url: resolve(found, name) }))
        catalogue.files = files
        s.platform.console.log(`${files.length} files loaded in ${s.platform.now() - started}ms`)
        s.edit.EDIT_APP_STATE({ status: 'ready' })
      } catch (error) {
        s.platform.console.error(error)
        s.platform.alert(error instanceof Error ? error.message : String(error))
      }
    },
    get({ name }) {
      return catalogue.files.find((file) => file.name === name)?.url ?? ''
    },
  }
  return catalogue
}

function resolve(found: Record<string, string>, name: string): string {
  const url = found[IMAGE_FOLDER + name]
  if (!url) throw new Error(`Image "${name}" is missing from the packaged files`)
  return url
}

const packaged = import.meta.glob('/assets/img/**/*.{png,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export const asset_files = create_asset_files(packaged)
