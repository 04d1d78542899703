// Node-only implementations (tests, benchmarks, the test server). Never imported by browser code.

export { createNodeDriver, MEMORY_DATABASE, type NodeDriverOptions } from './database/node_driver';
