// Placeholder catalogue until the packaged images land: resolves whatever exists under assets/img.
import type { Store } from '../store/types'

const found = import.meta.glob('/assets/img/**/*.{png,svg}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export const asset_files = {
  files: [] as { id: number; name: string; url: string }[],
  async init(s: Store): Promise<void> {
    if (this.files.length === 0) {
      this.files = Object.entries(found).map(([path, url], id) => ({ id, name: path.replace('/assets/img/', ''), url }))
    }
    s.edit.EDIT_APP_STATE({ status: 'ready' })
  },
  get({ name }: { name: string }): string {
    return this.files.find((f) => f.name === name)?.url ?? ''
  },
}
