// The registration script's build-time value: the build writes it into its copy.
declare const __NOTICE_TEXTS__: Record<string, string>;
