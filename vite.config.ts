import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { configuredSiteAddress, withSiteAddress } from './src/utils/siteAddress.ts';

/** The static pages under public/wiki, as copied into the build, link the configured site address. */
function wikiSiteLinks(site: string | null): Plugin {
  return {
    name: 'wiki-site-links',
    apply: 'build',
    writeBundle(options) {
      const wiki = path.join(options.dir ?? 'dist', 'wiki');
      let folders: string[];
      try {
        folders = readdirSync(wiki);
      } catch {
        return;
      }
      for (const folder of folders) {
        const file = path.join(wiki, folder, 'index.html');
        try {
          writeFileSync(file, withSiteAddress(readFileSync(file, 'utf8'), site));
        } catch {
          // not a page folder
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    wikiSiteLinks(configuredSiteAddress(loadEnv(mode, process.cwd(), 'VITE_').VITE_SITE_URL)),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    manifest: true,
  },
  server: {
    port: 5173,
  },
}));
