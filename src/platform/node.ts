// Node-only implementations (tests, benchmarks, the test server). Never imported by browser code.

export { createNodeFileStore } from './files/node_file_store';
