// The screens are unmounted by test/support/setup.ts, once what the test started has settled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
