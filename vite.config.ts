import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { configuredSiteAddress, withSiteAddress } from './src/utils/siteAddress.ts';

/**
 * The static pages under public/wiki link the configured site address, as copied into the build; and
 * Vite's own server answers their folder addresses with the page rather than the app, as the
 * development server does.
 */
function wikiPages(site: string | null): Plugin {
  return {
    name: 'wiki-pages',
    configureServer(server) {
      const publicDir = path.resolve(server.config.publicDir);
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0];
        if (!/^\/wiki\/[a-z]+\/$/.test(pathname)) return next();
        const file = path.join(publicDir, pathname, 'index.html');
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(withSiteAddress(readFileSync(file, 'utf8'), site));
      });
    },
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
  plugins: [react(), wikiPages(configuredSiteAddress(loadEnv(mode, process.cwd(), 'VITE_').VITE_SITE_URL))],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    manifest: true,
  },
  server: {
    port: 5173,
  },
}));
