/// <reference types="vite/client" />

/** MD5 digest of the deployment's first administrator password, or empty text when none was given. */
declare const __OKRENTA_INITIAL_ADMIN_DIGEST__: string;

/** True only in the builds made for the browser tests and benchmarks. */
declare const __OKRENTA_TEST_HOOKS__: boolean;
