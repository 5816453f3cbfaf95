#!/usr/bin/env bash
# Browser journeys against a development-mode backend (demo data, proofs approved after 2 s), on ports of their own.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT="${E2E_DEMO_BACKEND_PORT:-5411}"
export E2E_WEB_PORT="${E2E_DEMO_WEB_PORT:-5412}"
export E2E_DIST="${E2E_DEMO_DIST:-dist-e2e-demo}"
exec bash scripts/e2e.sh --config playwright.demo.config.ts "$@"
