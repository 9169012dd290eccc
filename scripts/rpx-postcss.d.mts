/**
 * Types the rpx-to-`calc()` conversion and the PostCSS plugin applying it.
 */
export declare function convertRpx(value: string): string
export declare function rpxPostcss(): { postcssPlugin: string; Declaration(decl: { value: string }): void }
