import { configure } from "@testing-library/dom";

// Screens load lazily: on a busy machine the first import can take more than a second.
configure({ asyncUtilTimeout: 5000 });
