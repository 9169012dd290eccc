import type { Plugin } from 'vite'
export declare function iconFontAsFile(cacheDir?: string): Plugin
export declare function preloadFirstPages(pageFiles: string[]): Plugin
export declare function pageChunkList(fileName?: string): Plugin
