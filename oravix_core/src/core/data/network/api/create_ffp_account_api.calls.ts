/*
 * Supplies the example call that applies for a loyalty account with two form fields.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { CreateFfpAccountApiImpl } from "./create_ffp_account_api.ts";

/**
 * The two types take different paths: `email` is sent with its given value, while `country` is
 * among the placeholder fields, so "LV" is replaced.
 */
const ffpField = (type: "email" | "country", value: string) =>
  new FfpAccountFieldDto(type, `label of ${type}`, value, new ValidatorChainEntity([], false));

export default {
  api: "CreateFfpAccountApi",
  calls: (kit) => ({
    call: () =>
      new CreateFfpAccountApiImpl(kit.client, kit.logs).call([
        ffpField("email", "ivan.petrov@example.org"),
        ffpField("country", "LV"),
      ]),
  }),
} satisfies ExampleCalls;
