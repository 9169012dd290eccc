/*
 * Types the Vite plugins that shape the start page and its chunk loading. `storedTest` returns
 * script source to embed, not an answer.
 */
import type { Plugin } from 'vite'
export declare function iconFontAsFile(cacheDir?: string): Plugin
export declare function storedTest(key: string): string
export declare function preloadFirstPages(pages: (string | { file: string; whenStored: string })[]): Plugin
export declare const FIRST_VIEW_CLASS: string
export declare function firstView(options: { page: string; markup: () => string; baseCss: () => string; unlessStored: string }): Plugin
export declare function pageChunkList(fileName?: string): Plugin
