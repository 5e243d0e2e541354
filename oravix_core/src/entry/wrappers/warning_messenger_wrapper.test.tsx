import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ErrorWatchableRepositoryImpl } from "#data/repository/error_watchable_repository.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import {
  SnackMessengerWrapperBloc,
  snackMessengerWrapperBlocContext,
} from "./snack_messenger_wrapper_bloc.ts";
import { WarningMessengerWrapper } from "./warning_messenger_wrapper.tsx";

afterEach(cleanup);

describe("WarningMessengerWrapper", () => {
  it.each([
    [
      "an error the airline gave its reason for",
      new BasicErrorDto("The flight is full"),
      "The flight is full",
    ],
    ["a refused save of the order", OrderErrorDto.requestFailure("The flight is full"), "The flight is full"],
    [
      "an error with nothing more to say",
      new BasicErrorDto(),
      "Something went wrong. Please check your connection.",
    ],
    [
      "a failed save of the order",
      OrderErrorDto.requestFailure(),
      "Something went wrong. Please check your connection.",
    ],
  ])("warns of %s in its words", async (_case, error, text) => {
    const errors = new ErrorWatchableRepositoryImpl();
    const bloc = new SnackMessengerWrapperBloc(errors);
    render(
      <BlocProvider of={snackMessengerWrapperBlocContext} value={bloc}>
        <WarningMessengerWrapper warning={(shown) => <div role="alert">{shown}</div>}>
          <p>Page</p>
        </WarningMessengerWrapper>
      </BlocProvider>,
    );
    await act(async () => {
      errors.notifyDataSetChanged(error);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The bar shows once its code is in: the first of these runs loads it.
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    await bloc.close();
  });
});
