import { render, screen } from "@testing-library/react";
import axios from "axios";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { RecordingLogWriter } from "../../../common/logging/testing/recording_log_writer.ts";
import { apiKeys } from "../../../injection/api_keys.ts";
import { $initGetIt } from "../../../injection/injection.config.ts";
import { ServiceContainer } from "../../../injection/service_container.ts";
import { keys } from "../../../injection/service_keys.ts";
import { cachedQueries } from "../../data/network/cached_queries.ts";
import { GraphQLClient } from "../../data/network/graphql_client.ts";
import { HttpLink } from "../../data/network/http_link.ts";
import { MemoryResultCache } from "../../data/network/result_cache.ts";
import { lazyScreen } from "./lazy_screen.ts";

describe("lazyScreen", () => {
  it("shows the view once its module and the API classes it needs have loaded", async () => {
    const container = $initGetIt(new ServiceContainer(), "dev");
    container.registerSingleton(
      keys.GraphQLClient,
      new GraphQLClient(
        new HttpLink("http://127.0.0.1:1/graphql", axios.create(), {}),
        new MemoryResultCache(),
        cachedQueries,
      ),
    );
    container.registerSingleton(keys.LogWriter, new RecordingLogWriter());
    let viewLoads = 0;
    const Screen = lazyScreen(
      () => {
        viewLoads++;
        return Promise.resolve({
          default: ({ title }: { title: string }) => (
            <p>
              {title}: {container.get(apiKeys.SaveOrderApi).constructor.name}
            </p>
          ),
        });
      },
      [apiKeys.SaveOrderApi],
      container,
    );
    expect(container.isRegistered(apiKeys.SaveOrderApi)).toBe(false);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen title="Services" />
      </Suspense>,
    );
    expect(screen.getByText("Loading")).toBeDefined();
    // The booking part's modules are transformed on their first import here, which takes a while.
    expect(await screen.findByText("Services: SaveOrderApiImpl", {}, { timeout: 20_000 })).toBeDefined();
    expect(viewLoads).toBe(1);
  }, 30_000);
});
