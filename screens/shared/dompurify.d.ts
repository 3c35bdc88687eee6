/** The part of DOMPurify 2 that the pages use (the package ships no declarations of its own). */
declare module 'dompurify' {
  export interface PurifyConfig {
    ALLOWED_TAGS?: string[];
    ALLOWED_ATTR?: string[];
    ALLOW_DATA_ATTR?: boolean;
    ALLOW_ARIA_ATTR?: boolean;
    ALLOW_UNKNOWN_PROTOCOLS?: boolean;
    ALLOWED_URI_REGEXP?: RegExp;
    KEEP_CONTENT?: boolean;
    ADD_ATTR?: string[];
    IN_PLACE?: boolean;
    SANITIZE_DOM?: boolean;
    WHOLE_DOCUMENT?: boolean;
  }

  export interface DOMPurifyI {
    (root: Window): DOMPurifyI;
    readonly isSupported: boolean;
    readonly version: string;
    /**
     * The overloads tie the input to the mode: a Node needs `IN_PLACE: true`, so the passed tree
     * itself is altered, while a string gives back a string.
     */
    sanitize(dirty: Node, config: PurifyConfig & { IN_PLACE: true }): Node;
    sanitize(dirty: string, config?: PurifyConfig): string;
    /**
     * DOMPurify calls the hook per element once its attributes are filtered; it stays registered
     * for later `sanitize` calls.
     */
    addHook(entryPoint: 'afterSanitizeAttributes', hook: (node: Element) => void): void;
    removed: unknown[];
  }

  const DOMPurify: DOMPurifyI;
  export default DOMPurify;
}
